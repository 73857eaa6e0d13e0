/*
 * Collects a trip's type, start and destination, looks up a route and moves on to the route
 * screen. The screen keeps working copies of texts and places, seeded from the shared plan on
 * mounting, while the trip type lives in the plan alone. Confirmed addresses are copied to the
 * plan at once, but a chosen stop reaches it only when the route is requested. Typing can
 * therefore leave a field unconfirmed while the plan still holds the earlier place. Location and
 * route failures share one message banner, and async handlers touch state only while the screen is
 * mounted.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { useMountedRef } from '@/screens/chargers/detail/useMountedRef';
import { ChoicePanel, type ChoiceOption } from '@/screens/trip/places/ChoicePanel';
import { TRIP_PLACES_COPY, SAVED_PLACES_ROW_COPY } from '@/screens/trip/places/copy';
import { SaveTripPlaceModal, useSaveTripPlace } from '@/screens/trip/places/SaveTripPlaceModal';
import { TripAddressField, type LatLng } from '@/screens/trip/places/TripAddressField';
import { TripDestinationTypeControl } from '@/screens/trip/places/TripDestinationTypeControl';
import { TripSavedPlacesRow } from '@/screens/trip/places/TripSavedPlacesRow';
import { TripStopDestinationPicker } from '@/screens/trip/places/TripStopDestinationPicker';
import type { TripMode } from '@/trip/estimateTypes';
import { recentDestinationChips } from '@/trip/placeFieldRules';
import { formatTripDisplayAddress } from '@/trip/placeText';
import { getTripRecents, pushTripRecent } from '@/trip/recentDestinations';
import type { ResolvedPlace, TripPoi } from '@/trip/routingTypes';
import { savedPlaceToResolved, type SavedTripPlace } from '@/trip/savedPlaceRecords';
import { useSavedPlaces } from '@/trip/savedPlacesQueries';
import {
  inferDestinationKind,
  poiFromResolvedPlace,
  resolvedPlaceFromPoi,
  type TripDestinationKind,
} from '@/trip/stopPlaces';
import { TripLocationError, useMyLocationForTrip as locateForTrip } from '@/trip/tripLocation';
import { useTripPlan } from '@/trip/tripPlan';
import { TRIP_ROUTING_CODES, TripRoutingError } from '@/trip/tripRoutingError';
import { tripRoutingService } from '@/trip/tripRoutingService';
import { Button } from '@/ui/Button';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { KeyboardFormScreen } from '@/ui/KeyboardFormScreen';
import { TAB_SCREEN_BOTTOM_PADDING } from '@/ui/screenLayout';
import { spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

type ActiveField = 'from' | 'to' | null;

const MODES: readonly ChoiceOption<TripMode>[] = [
  { value: 'one_way', label: TRIP_PLACES_COPY.ONE_WAY },
  { value: 'return', label: TRIP_PLACES_COPY.RETURN },
];

/**
 * One shared array, so the row receives the same reference on each render while the saved places
 * have no data yet.
 */
const NO_SAVED_PLACES: readonly SavedTripPlace[] = [];

/**
 * Only identical endpoints get their own wording; any other error, including one that is not a
 * `TripRoutingError`, gets the general text.
 */
function routeFailureText(error: unknown): string {
  return error instanceof TripRoutingError && error.code === TRIP_ROUTING_CODES.identicalEndpoints
    ? TRIP_PLACES_COPY.IDENTICAL_ENDPOINTS
    : TRIP_PLACES_COPY.ROUTE_FAILED;
}

/** The first trip screen: trip type, From, a searched or stop destination, then the route. */
export default function TripPlacesScreen() {
  const plan = useTripPlan();
  const router = useRouter();
  const mounted = useMountedRef();
  const savedPlaces = useSavedPlaces();

  // Working copies, seeded once from the plan; confirmed places go to the plan at once.
  const [originText, setOriginText] = useState(() => plan.origin?.formattedAddress ?? '');
  const [destinationText, setDestinationText] = useState(
    () => plan.destination?.formattedAddress ?? '',
  );
  // Separate from the text: a place is set only when confirmed, so `Melton` can stand in the field
  // while this is null.
  const [origin, setOrigin] = useState<ResolvedPlace | null>(() => plan.origin);
  const [destination, setDestination] = useState<ResolvedPlace | null>(() => plan.destination);
  // Read from the plan's destination, so returning with a stop such as `poi-s9` opens in stop mode
  // with the stop still selected.
  const [kind, setKind] = useState<TripDestinationKind>(() =>
    inferDestinationKind(plan.destination),
  );
  const [stop, setStop] = useState<TripPoi | null>(() =>
    plan.destination ? poiFromResolvedPlace(plan.destination) : null,
  );
  // Null until a device position is found; from then on it biases the searches of both address
  // fields.
  const [bias, setBias] = useState<LatLng | null>(null);
  const [activeField, setActiveField] = useState<ActiveField>(null);
  const [routing, setRouting] = useState(false);
  const [locating, setLocating] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [settingsButton, setSettingsButton] = useState(false);

  // The chosen target decides which working copy is saved, so the dialog works from the confirmed
  // place, not from the typed text.
  const save = useSaveTripPlace((target) => (target === 'from' ? origin : destination));

  // The text is passed separately because callers differ: a device position shows its address as
  // given, a saved place its display form.
  const takeOrigin = (place: ResolvedPlace, text: string) => {
    setOriginText(text);
    setOrigin(place);
    plan.setOrigin(place);
    setActiveField(null);
  };

  // Moves everything to address mode together, so no earlier stop can remain selected beside the
  // new destination.
  const takeDestination = (place: ResolvedPlace) => {
    setKind('address');
    setStop(null);
    setDestinationText(formatTripDisplayAddress(place.formattedAddress));
    setDestination(place);
    plan.setDestination(place);
    setActiveField(null);
  };

  // Switching to stops drops the address here and in the plan, so an old destination cannot linger
  // while no stop is chosen. Switching back clears only the stop. The origin survives both ways.
  const chooseKind = (next: TripDestinationKind) => {
    setKind(next);
    if (next === 'stop') {
      setDestinationText('');
      setDestination(null);
      plan.setDestination(null);
    } else {
      setStop(null);
    }
    setMessage(null);
  };

  const locate = async () => {
    setMessage(null);
    setSettingsButton(false);
    setLocating(true);
    try {
      // Runs in a press handler, so despite the `use` in its exported name it must not call React
      // hooks.
      const place = await locateForTrip();
      // The user may have left during the wait; a late position must then change neither this
      // screen nor the plan.
      if (!mounted.current) return;
      takeOrigin(place, place.formattedAddress);
      setBias({ lat: place.lat, lng: place.lng });
    } catch (error) {
      if (!mounted.current) return;
      if (error instanceof TripLocationError) {
        setMessage(error.message);
        // Settings can help only when the system will no longer ask, so the button stays hidden
        // for a plain refusal, a timeout or a missing position.
        setSettingsButton(error.code === 'PERMISSION_BLOCKED');
      } else {
        setMessage(TRIP_PLACES_COPY.LOCATION_FAILED);
      }
    } finally {
      if (mounted.current) setLocating(false);
    }
  };

  const showRoute = async () => {
    setMessage(null);
    setActiveField(null);
    const missing = kind === 'stop' ? TRIP_PLACES_COPY.NEED_STOP : TRIP_PLACES_COPY.NEED_PLACES;
    // With no stop selected the `&&` yields null, so one null check below covers both destination
    // types.
    const target = kind === 'stop' ? stop && resolvedPlaceFromPoi(stop) : destination;
    // Returns before anything is stored or the button starts loading, so an incomplete form leaves
    // plan and recents as they were.
    if (origin === null || target === null) {
      setMessage(missing);
      return;
    }
    setRouting(true);
    plan.setOrigin(origin);
    // For a stop this is the first time the plan hears of it, since selecting one only sets local
    // state.
    plan.setDestination(target);
    // Before the lookup, so a failed one still remembers where the user meant to go.
    pushTripRecent(target);
    try {
      const routes = await tripRoutingService.computeRoutes({
        origin,
        destination: target,
        mode: plan.mode,
      });
      // If the screen has gone, the result is dropped and the user is not pulled to the route
      // screen.
      if (!mounted.current) return;
      // Set before navigating, so the route screen finds the routes when it opens.
      plan.setRoutes(routes);
      router.push('/(tabs)/trip/route');
    } catch (error) {
      if (mounted.current) setMessage(routeFailureText(error));
    } finally {
      if (mounted.current) setRouting(false);
    }
  };

  const fieldWiring = (field: Exclude<ActiveField, null>) => ({
    active: activeField === field,
    onFocus: () => setActiveField(field),
    // Clears the active field only if it is still this one. When focus moves from From to To and
    // the blur of From arrives last, `current` is already `to` and stays.
    onBlur: () => setActiveField((current) => (current === field ? null : current)),
    biasLatLng: bias,
  });

  return (
    <KeyboardFormScreen contentContainerStyle={styles.content}>
      <Typography muted>{TRIP_PLACES_COPY.INTRO}</Typography>

      <ChoicePanel
        label={TRIP_PLACES_COPY.TRIP_TYPE}
        options={MODES}
        value={plan.mode}
        onChange={plan.setMode}
      >
        {plan.mode === 'return' ? (
          <Typography variant="caption" muted>
            {TRIP_PLACES_COPY.RETURN_CAPTION}
          </Typography>
        ) : null}
      </ChoicePanel>

      <TripAddressField
        label={TRIP_PLACES_COPY.FROM}
        placeholder={TRIP_PLACES_COPY.FROM_PLACEHOLDER}
        resolvedPlace={origin}
        text={originText}
        onChangeText={setOriginText}
        onResolvedPlace={(place) => {
          setOrigin(place);
          // An edit reports null, which clears the working copy but not the plan: the plan keeps
          // its last confirmed origin until another replaces it.
          if (place !== null) plan.setOrigin(place);
        }}
        {...fieldWiring('from')}
      />
      <Typography variant="caption" muted>
        {TRIP_PLACES_COPY.LOCATION_CAPTION}
      </Typography>
      <Button
        variant="ghost"
        title={TRIP_PLACES_COPY.USE_MY_LOCATION}
        loading={locating}
        onPress={() => void locate()}
      />
      {settingsButton ? (
        <Button
          variant="secondary"
          title={TRIP_PLACES_COPY.OPEN_LOCATION_SETTINGS}
          // The async wrapper also catches a platform without a settings page (web).
          onPress={() => void (async () => Linking.openSettings())().catch(() => undefined)}
        />
      ) : null}
      <TripSavedPlacesRow
        places={savedPlaces.data ?? NO_SAVED_PLACES}
        onPick={(saved) => {
          const place = savedPlaceToResolved(saved);
          takeOrigin(place, formatTripDisplayAddress(place.formattedAddress));
        }}
        onSave={() => save.open('from')}
        saveDisabled={origin === null}
      />

      <TripDestinationTypeControl value={kind} onChange={chooseKind} />

      {kind === 'address' ? (
        <>
          <TripAddressField
            label={TRIP_PLACES_COPY.TO}
            placeholder={TRIP_PLACES_COPY.TO_PLACEHOLDER}
            resolvedPlace={destination}
            text={destinationText}
            onChangeText={setDestinationText}
            onResolvedPlace={(place) => {
              setDestination(place);
              // Follows the same rule as From: null unsets the screen's destination and leaves the
              // plan's alone.
              if (place !== null) plan.setDestination(place);
            }}
            {...fieldWiring('to')}
          />
          <TripSavedPlacesRow
            places={recentDestinationChips(getTripRecents(), SAVED_PLACES_ROW_COPY.recent)}
            onPick={(recent) => takeDestination(savedPlaceToResolved(recent))}
            onSave={() => save.open('to')}
            saveDisabled={destination === null}
          />
        </>
      ) : (
        <TripStopDestinationPicker
          startLat={origin?.lat ?? null}
          startLng={origin?.lng ?? null}
          selected={stop}
          onSelect={setStop}
        />
      )}

      <ErrorBanner message={message} />
      <Button
        title={TRIP_PLACES_COPY.SHOW_ROUTE}
        loading={routing}
        onPress={() => void showRoute()}
      />
      <View style={styles.dockRoom} />

      <SaveTripPlaceModal {...save.modalProps} />
    </KeyboardFormScreen>
  );
}

/**
 * `gap` spaces the children of the scroll content, so the empty spacer view at the end gets it
 * too, on top of its own height.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.md, gap: spacing.md },
  dockRoom: { height: TAB_SCREEN_BOTTOM_PADDING - spacing.xxl },
});
