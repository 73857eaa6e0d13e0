import { useIsFocused, useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TripPoiFilterChips } from '@/screens/trip/places/TripPoiFilterChips';
import { TripPoiNearbyList } from '@/screens/trip/places/TripPoiNearbyList';
import { TRIP_ROUTE_COPY } from '@/screens/trip/route/copy';
import { TripRouteMapExpandedModal } from '@/screens/trip/route/TripRouteMapExpandedModal';
import { TripRouteMapPreview } from '@/screens/trip/route/TripRouteMapPreview';
import type { TripMode } from '@/trip/estimateTypes';
import { formatTripDisplayAddress } from '@/trip/placeText';
import { decodePolylineShared } from '@/trip/polyline';
import {
  defaultPoiFiltersForStatus,
  formatWholeKm,
  middlePoint,
  routeIdentity,
  routePoiHelperCopy,
  routePreviewStatusOrDefault,
  ROUTE_STOPS_RADIUS_M,
  shownRouteLeg,
  toggledRouteStopTypes,
  type ShownLegKind,
} from '@/trip/routePreview';
import type { ResolvedPlace, TripPoi, TripPoiType, TripRoutes } from '@/trip/routingTypes';
import { isPoiTripDestination, resolvedPlaceFromPoi } from '@/trip/stopPlaces';
import { useTripPlan } from '@/trip/tripPlan';
import { tripRoutingService } from '@/trip/tripRoutingService';
import { useTripPoiNearPoint } from '@/trip/useTripPoiNearPoint';
import { Button } from '@/ui/Button';
import { ChoiceChip } from '@/ui/ChoiceChip';
import { Panel } from '@/ui/Panel';
import { Screen } from '@/ui/Screen';
import { spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

const PLACES_PATH = '/(tabs)/trip';
const BATTERY_PATH = '/(tabs)/trip/battery';

/** What the screen draws: the plan's trip, or while re-routing the one shown before. */
type ShownTrip = {
  mode: TripMode;
  origin: ResolvedPlace;
  destination: ResolvedPlace;
  routes: TripRoutes;
};

export default function TripRouteScreen() {
  const plan = useTripPlan();
  const router = useRouter();
  const focused = useIsFocused();

  const [rerouting, setRerouting] = useState(false);
  // Re-routing empties the plan's routes until the answer comes; the old trip stays on screen.
  const [held, setHeld] = useState<ShownTrip | null>(null);
  const { origin, destination, routes } = plan;
  const current: ShownTrip | null =
    origin && destination && routes ? { mode: plan.mode, origin, destination, routes } : null;
  const shown = rerouting && held ? held : current;

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const missing = shown === null;
  useEffect(() => {
    if (missing && focused) router.replace(PLACES_PATH);
  }, [missing, focused, router]);

  const { usableBatteryKwh, consumptionKwhPer100Km, currentSocPercent, reservePercent } = plan;
  const shownMode = shown?.mode ?? plan.mode;
  const shownRoutes = shown?.routes ?? null;
  const status = useMemo(
    () =>
      routePreviewStatusOrDefault({
        mode: shownMode,
        routes: shownRoutes,
        usableBatteryKwh,
        consumptionKwhPer100Km,
        currentSocPercent,
        reservePercent,
      }),
    [
      shownMode,
      shownRoutes,
      usableBatteryKwh,
      consumptionKwhPer100Km,
      currentSocPercent,
      reservePercent,
    ],
  );

  const [chosenLeg, setChosenLeg] = useState<ShownLegKind>('outbound');
  const [types, setTypes] = useState<readonly TripPoiType[]>([]);
  const [selected, setSelected] = useState<TripPoi | null>(null);
  const [mapOpen, setMapOpen] = useState(false);

  // A new route or a new preview status brings back the status's stop types.
  const identity = shown
    ? routeIdentity(shown.origin, shown.destination, shown.mode, shown.routes)
    : '';
  const resetKey = identity === '' ? null : `${identity}#${status}`;
  const [appliedReset, setAppliedReset] = useState<string | null>(null);
  if (resetKey !== null && resetKey !== appliedReset) {
    setAppliedReset(resetKey);
    setTypes(defaultPoiFiltersForStatus(status));
    setSelected(null);
  }

  const leg = shownRoutes ? shownRouteLeg(shownRoutes, shownMode, chosenLeg) : null;
  const polyline = leg?.leg.encodedPolyline;
  // Decoded once per text and shared with the map views.
  const searchPoint = middlePoint(decodePolylineShared(polyline));
  const stops = useTripPoiNearPoint({
    lat: searchPoint?.latitude,
    lng: searchPoint?.longitude,
    radiusM: ROUTE_STOPS_RADIUS_M,
    types,
  });

  if (shown === null || leg === null) return null;

  const pressStop = (stop: TripPoi) =>
    setSelected((current) => (current?.id === stop.id ? null : stop));
  const toggleType = (type: TripPoiType) => {
    setTypes((current) => toggledRouteStopTypes(current, type));
    setSelected(null);
  };

  const planRouteToStop = async () => {
    const planOrigin = plan.origin;
    if (selected === null || planOrigin === null) return;
    setHeld(shown);
    setRerouting(true);
    const stopPlace = resolvedPlaceFromPoi(selected);
    plan.setDestination(stopPlace);
    try {
      const next = await tripRoutingService.computeRoutes({
        origin: planOrigin,
        destination: stopPlace,
        mode: plan.mode,
      });
      if (!mounted.current) return;
      plan.setRoutes(next);
      setSelected(null);
    } catch (error) {
      // The plan keeps the stop without routes, which sends the user back to the places screen.
      console.warn('[Ardovane Charge] route to the chosen stop failed:', error);
    } finally {
      if (mounted.current) {
        setRerouting(false);
        setHeld(null);
      }
    }
  };

  const { routes: trip } = shown;
  const hasReturnTabs = shown.mode === 'return' && trip.returnLeg !== null;
  const totalMetres = trip.outbound.distanceMetres + (trip.returnLeg?.distanceMetres ?? 0);
  const destinationText = formatTripDisplayAddress(shown.destination.formattedAddress);

  return (
    <Screen>
      <Typography muted>{TRIP_ROUTE_COPY.TRAVEL_TIMES}</Typography>
      {isPoiTripDestination(shown.destination) && (
        <Typography muted>{TRIP_ROUTE_COPY.STOP_DESTINATION}</Typography>
      )}
      {hasReturnTabs && (
        <View style={styles.tabs}>
          {(['outbound', 'return'] as const).map((kind) => (
            <ChoiceChip
              key={kind}
              label={kind === 'outbound' ? TRIP_ROUTE_COPY.OUTBOUND : TRIP_ROUTE_COPY.RETURN}
              selected={leg.kind === kind}
              onPress={() => setChosenLeg(kind)}
            />
          ))}
        </View>
      )}
      <Typography variant="caption">{routePoiHelperCopy(status, destinationText)}</Typography>
      <TripPoiFilterChips types={types} onToggle={toggleType} />
      <TripRouteMapPreview
        leg={leg.kind}
        distanceKm={leg.leg.distanceMetres / 1000}
        drivingSeconds={leg.leg.durationSeconds}
        encodedPolyline={polyline}
        stops={stops.pois}
        selectedStopId={selected?.id ?? null}
        onStopPress={pressStop}
        onExpand={() => setMapOpen(true)}
      />
      <TripPoiNearbyList
        pois={stops.pois}
        selectedId={selected?.id ?? null}
        onSelect={pressStop}
        loading={stops.loading}
      />
      {(selected || rerouting) && (
        <View style={styles.group}>
          <Button
            variant="secondary"
            title={TRIP_ROUTE_COPY.PLAN_ROUTE_TO_STOP}
            loading={rerouting}
            onPress={() => void planRouteToStop()}
          />
          <Typography variant="caption">
            {TRIP_ROUTE_COPY.PLAN_ROUTE_CAPTION}
            {status === 'ALREADY_ENOUGH' ? TRIP_ROUTE_COPY.PLAN_ROUTE_OPTIONAL : ''}
          </Typography>
        </View>
      )}
      <Panel style={styles.group}>
        <Typography variant="subtitle">
          {TRIP_ROUTE_COPY.trip(shown.origin.formattedAddress, shown.destination.formattedAddress)}
        </Typography>
        <Typography>{TRIP_ROUTE_COPY.thisLeg(formatWholeKm(leg.leg.distanceMetres))}</Typography>
        <Typography muted>{TRIP_ROUTE_COPY.totalTrip(formatWholeKm(totalMetres))}</Typography>
        {trip.warnings.map((warning, index) => (
          <Typography key={`${index}-${warning}`} variant="caption">
            {warning}
          </Typography>
        ))}
        <Typography variant="caption">{TRIP_ROUTE_COPY.DIRECTIONS_ELSEWHERE}</Typography>
      </Panel>
      <Button
        title={TRIP_ROUTE_COPY.CONTINUE}
        disabled={rerouting}
        onPress={() => router.push(BATTERY_PATH)}
      />
      <Button
        variant="ghost"
        title={TRIP_ROUTE_COPY.EDIT_ADDRESSES}
        onPress={() => (router.canGoBack() ? router.back() : router.replace(PLACES_PATH))}
      />
      <TripRouteMapExpandedModal
        visible={mapOpen}
        onClose={() => setMapOpen(false)}
        encodedPolyline={polyline}
        stops={stops.pois}
        selectedStopId={selected?.id ?? null}
        onStopPress={pressStop}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: spacing.sm },
  group: { gap: spacing.sm },
});
