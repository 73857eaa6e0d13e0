/*
 * Shows the trip estimate held by the shared plan and offers saving the destination, opening
 * directions and editing the trip. `TripResultsScreen` checks that the plan has a result and both
 * addresses; if so it hands the narrowed plan to `TripResultsBody`, and if not it renders nothing
 * and moves to the places screen once focused. The wording and figures come from the helper
 * functions in `tripResults`, where null generally means that a line or panel is left out. The
 * components here do no arithmetic of their own.
 */
import { useIsFocused, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { useUserProfile } from '@/profile/profileQueries';
import { SaveTripPlaceModal, useSaveTripPlace } from '@/screens/trip/places/SaveTripPlaceModal';
import {
  RESULTS_EDIT_TRIP,
  RESULTS_OUTBOUND_DIRECTIONS,
  RESULTS_RETURN_DIRECTIONS,
  RESULTS_SAVE_DESTINATION,
  RESULTS_TILE_COST,
  RESULTS_TILE_GRID,
  RESULTS_TILE_TIME,
  RESULTS_TILE_TOP_UP,
} from '@/screens/trip/results/copy';
import { TripPortableChargingQualifierPanel } from '@/screens/trip/results/TripPortableChargingQualifierPanel';
import { TripRangeGuidancePanel } from '@/screens/trip/results/TripRangeGuidancePanel';
import { googleMapsDirectionsUrl } from '@/trip/directionsLink';
import type { TripEstimateResult, TripMode } from '@/trip/estimateTypes';
import type { ResolvedPlace } from '@/trip/routingTypes';
import { useTripPlan, type TripPlanState } from '@/trip/tripPlan';
import {
  ARRIVAL_PANEL_TITLE,
  arrivalCharge,
  closingCaption,
  departureChargeLine,
  homeSpeedCaption,
  resultFits,
  shortfallLine,
  tariffOnlyCaption,
  tripEquivalentCaption,
  tripResultHero,
  tripResultHints,
  tripResultTiles,
} from '@/trip/tripResults';
import { Button } from '@/ui/Button';
import { StatTile } from '@/ui/charger/StatTile';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Note } from '@/ui/Note';
import { Panel } from '@/ui/Panel';
import { Screen } from '@/ui/Screen';
import { spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

/**
 * Takes null so that the caption helpers can decide whether a line applies and the caller needs no
 * condition around each one.
 */
function MutedCaption({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <Typography variant="caption" muted>
      {text}
    </Typography>
  );
}

/**
 * Fire and forget: nothing waits for the result. Rejection and a synchronous throw need separate
 * guards, since `try` does not catch the rejection of a promise that is not awaited. The order of
 * the arguments sets the direction of travel.
 */
function openDirections(from: ResolvedPlace, to: ResolvedPlace) {
  const url = googleMapsDirectionsUrl(
    { lat: from.lat, lng: from.lng },
    { lat: to.lat, lng: to.lng },
  );
  // Without an app for the link there is nothing to show; opening simply does not happen.
  try {
    Linking.openURL(url).catch(() => undefined);
  } catch {
    // A platform that throws instead of rejecting is just as quiet.
  }
}

/**
 * The title is shown for any result, while the body, the departure charge and the shortfall each
 * drop out when null.
 */
function HeroPanel({ result }: { result: TripEstimateResult }) {
  const hero = tripResultHero(result);
  const departure = departureChargeLine(result);
  const shortfall = shortfallLine(result);
  return (
    <Panel accent style={styles.panel}>
      <Typography variant="subtitle">{hero.title}</Typography>
      {hero.body !== null ? <Typography muted>{hero.body}</Typography> : null}
      {departure !== null ? <Typography>{departure}</Typography> : null}
      {shortfall !== null ? <Typography muted>{shortfall}</Typography> : null}
    </Panel>
  );
}

/**
 * Rendered by the body just for results that fit the battery. The charging time can be a phrase
 * instead of a figure, and then takes the body style in place of the subtitle style of the other
 * tiles.
 */
function ResultTiles({ result }: { result: TripEstimateResult }) {
  const tiles = tripResultTiles(result);
  return (
    <View style={styles.tiles}>
      <StatTile
        gridCell
        icon="battery-charging"
        label={RESULTS_TILE_TOP_UP}
        value={tiles.topUp}
        valueVariant="subtitle"
      />
      <StatTile
        gridCell
        icon="flash"
        label={RESULTS_TILE_GRID}
        value={tiles.grid}
        valueVariant="subtitle"
      />
      <StatTile
        gridCell
        icon="time"
        label={RESULTS_TILE_TIME}
        value={tiles.chargingTime}
        valueVariant={tiles.chargingTimeIsPhrase ? 'body' : 'subtitle'}
      />
      <StatTile
        gridCell
        icon="cash"
        label={RESULTS_TILE_COST}
        value={tiles.cost}
        valueVariant="subtitle"
      />
    </View>
  );
}

/**
 * The mode is passed along because a return trip can have two arrival charges: one at the final
 * endpoint and one at the destination before driving back.
 */
function ArrivalPanel({ result, mode }: { result: TripEstimateResult; mode: TripMode }) {
  const arrival = arrivalCharge(result, mode);
  if (arrival === null) return null;
  return (
    <Panel style={styles.panel}>
      <Typography variant="subtitle">{ARRIVAL_PANEL_TITLE}</Typography>
      <Typography>{arrival.finalLine}</Typography>
      {arrival.returnDestinationLine !== null ? (
        <Typography muted>{arrival.returnDestinationLine}</Typography>
      ) : null}
    </Panel>
  );
}

type ShownPlan = TripPlanState & {
  result: TripEstimateResult;
  origin: ResolvedPlace;
  destination: ResolvedPlace;
};

/**
 * The three fields are checked together because the body needs the addresses for its directions as
 * well as the result. As a type guard it lets `TripResultsBody` use them without null checks.
 */
function isShowable(plan: TripPlanState): plan is ShownPlan {
  return plan.result !== null && plan.origin !== null && plan.destination !== null;
}

/** The estimate the plan holds; without one, the places screen takes its place. */
export function TripResultsScreen() {
  const plan = useTripPlan();
  const router = useRouter();
  const focused = useIsFocused();
  const showable = isShowable(plan);

  // Only the shown screen bounces: beneath a places screen opened by "Edit trip", a cleared
  // estimate is expected while the user edits.
  useEffect(() => {
    // Replaces rather than pushes, so that going back does not land on a results screen with
    // nothing to show. Since `focused` is a dependency, an estimate cleared while the screen was
    // covered is acted on when the user returns.
    if (focused && !showable) router.replace('/(tabs)/trip');
  }, [focused, showable, router]);

  // Covers the render between the loss of the estimate and the navigation, and the time spent
  // covered without an estimate.
  if (!isShowable(plan)) return null;
  // Pushing keeps this screen beneath the places screen, so going back returns to the results if
  // the estimate still stands.
  return <TripResultsBody plan={plan} onEditTrip={() => router.push('/(tabs)/trip')} />;
}

function TripResultsBody({ plan, onEditTrip }: { plan: ShownPlan; onEditTrip: () => void }) {
  const { result, mode, origin, destination } = plan;
  // The callback tells the dialog which place a target stands for. This screen opens it with 'to',
  // and any other target gets null.
  const saveDestination = useSaveTripPlace((target) => (target === 'to' ? destination : null));
  const fits = resultFits(result);
  // The tariff is undefined until the profile query has data. The caption and the hints share this
  // object, so they judge the same tariff and charging start.
  const start = { tariff: useUserProfile().data?.tariff, chargingStartMs: plan.chargingStartMs };
  // Both panels are mounted for any result and work out from these inputs whether they have
  // something to show.
  const panelInputs = {
    result,
    usableBatteryKwh: plan.usableBatteryKwh,
    consumptionKwhPer100Km: plan.consumptionKwhPer100Km,
    efficiency: plan.transferEfficiency,
  };
  // Hints are keyed by their text, so two in one result must not read the same. The return
  // directions reuse the outbound helper with the two places swapped.
  return (
    <Screen>
      <HeroPanel result={result} />
      <TripPortableChargingQualifierPanel {...panelInputs} />
      <TripRangeGuidancePanel {...panelInputs} />
      {fits ? <ResultTiles result={result} /> : null}
      <MutedCaption text={homeSpeedCaption(result, plan)} />
      <MutedCaption text={tariffOnlyCaption(result, start)} />
      {tripResultHints(result, start).map(({ kind, text }) =>
        kind === 'warning' ? (
          <ErrorBanner key={text} message={text} />
        ) : (
          <Note key={text} message={text} />
        ),
      )}
      <ArrivalPanel result={result} mode={mode} />
      <MutedCaption text={tripEquivalentCaption(result)} />
      <MutedCaption text={closingCaption(mode)} />
      <View style={styles.actions}>
        <Button
          variant="secondary"
          title={RESULTS_SAVE_DESTINATION}
          onPress={() => saveDestination.open('to')}
        />
        <Button
          variant="secondary"
          title={RESULTS_OUTBOUND_DIRECTIONS}
          onPress={() => openDirections(origin, destination)}
        />
        {mode === 'return' ? (
          <Button
            variant="secondary"
            title={RESULTS_RETURN_DIRECTIONS}
            onPress={() => openDirections(destination, origin)}
          />
        ) : null}
        <Button variant="ghost" title={RESULTS_EDIT_TRIP} onPress={onEditTrip} />
      </View>
      <SaveTripPlaceModal {...saveDestination.modalProps} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing.xs },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  actions: { gap: spacing.sm },
});
