/*
 * Holds the battery figures of a trip as raw text while they are edited and passes them to the
 * shared trip plan once they check out. The texts start from the plan and are replaced a single
 * time by defaults from the profile, which go to the plan as well. Typing changes local state
 * alone, so the plan keeps its earlier figures until the review button runs the check. A failed
 * check shows its message and stays here; a passing one patches the plan and opens the charging
 * screen, which works from that same plan.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useUserProfile } from '@/profile/profileQueries';
import { evDisplayLabel } from '@/profile/vehicleCatalog';
import { DEFAULT_RESERVE_PERCENT } from '@/trip/tripConstants';
import { defaultTripAssumptions, usableBatteryFromProfile } from '@/trip/tripDefaults';
import { useTripPlan } from '@/trip/tripPlan';
import { Button } from '@/ui/Button';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { KeyboardFormScreen } from '@/ui/KeyboardFormScreen';
import { Panel } from '@/ui/Panel';
import { spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import {
  batteryFieldTexts,
  checkBatteryFields,
  showsReserveStartingPoint,
  type BatteryFieldTexts,
} from './battery/batteryForm';
import {
  ASSUMPTIONS_WITHOUT_EV,
  BATTERY_INTRO,
  CAPACITY_LABEL,
  CONSUMPTION_LABEL,
  CURRENT_BATTERY_LABEL,
  CURRENT_BATTERY_PLACEHOLDER,
  HIDE_ASSUMPTIONS,
  RESERVE_ADVICE,
  RESERVE_LABEL_ONE_WAY,
  RESERVE_LABEL_RETURN,
  REVIEW_CHARGING,
  SHOW_ASSUMPTIONS,
  assumptionsFromEv,
  reserveStartingPoint,
  yourEvCaption,
} from './battery/copy';
import { DecimalField } from './battery/DecimalField';

const CHARGING_ROUTE = '/(tabs)/trip/charging';

/** Battery assumptions of the trip: charge now, charge to keep, and on request capacity and use. */
export default function TripBatteryScreen() {
  const router = useRouter();
  const plan = useTripPlan();
  const { patchAssumptions } = plan;
  const profileQuery = useUserProfile();
  // Null here covers both a profile still loading and no profile at all; profileSettled is what
  // tells the two apart.
  const profile = profileQuery.data ?? null;
  const profileSettled = !profileQuery.isPending;

  // The initializer runs on the first render only, so later plan changes do not rewrite what is in
  // the fields.
  const [texts, setTexts] = useState<BatteryFieldTexts>(() => batteryFieldTexts(plan));
  const [assumptionsOpen, setAssumptionsOpen] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  // Each battery screen starts from the profile's defaults once the profile is known, even when
  // there is none; later profile reads leave what the user typed alone.
  const defaultsApplied = useRef(false);
  useEffect(() => {
    // Returning before the flag is raised keeps the one application in reserve until the query
    // settles.
    if (!profileSettled || defaultsApplied.current) return;
    defaultsApplied.current = true;
    const defaults = defaultTripAssumptions(profile);
    // The plan and the fields take the same defaults object, so what is shown matches what is
    // stored until the user types.
    patchAssumptions(defaults);
    setTexts(batteryFieldTexts(defaults));
  }, [profileSettled, profile, patchAssumptions]);

  // Returns a change handler bound to one field. The functional update keeps the other fields as
  // they are, and the text is stored unparsed, so half-typed numbers survive.
  const setField = (field: keyof BatteryFieldTexts) => (text: string) =>
    setTexts((current) => ({ ...current, [field]: text }));

  const onReview = () => {
    // Clears the banner of an earlier attempt, so a check that now passes leaves no old message
    // behind.
    setMessage(null);
    const check = checkBatteryFields(texts);
    if (!check.ok) {
      setMessage(check.message);
      return;
    }
    // Reached only with a passing check; a failed one leaves the plan untouched. Patching comes
    // before navigation so the charging preview uses these figures.
    patchAssumptions(check.figures);
    router.push(CHARGING_ROUTE);
  };

  const evLabel = evDisplayLabel(profile);
  const reserveLabel = plan.mode === 'return' ? RESERVE_LABEL_RETURN : RESERVE_LABEL_ONE_WAY;
  // Takes the typed text as well as the stored reserve, since the two can differ until the review
  // button patches the plan.
  const startingPoint = showsReserveStartingPoint(
    texts.reserve,
    plan.reservePercent,
    DEFAULT_RESERVE_PERCENT,
  );

  // Closing the assumptions panel unmounts its fields but not their texts, so a hidden capacity or
  // consumption is still checked on review.
  return (
    <KeyboardFormScreen contentContainerStyle={styles.content}>
      <Typography muted>{BATTERY_INTRO}</Typography>
      {evLabel ? (
        <Typography variant="caption" muted>
          {yourEvCaption(evLabel)}
        </Typography>
      ) : null}
      <DecimalField
        label={CURRENT_BATTERY_LABEL}
        placeholder={CURRENT_BATTERY_PLACEHOLDER}
        value={texts.currentSoc}
        onChangeText={setField('currentSoc')}
      />
      <DecimalField label={reserveLabel} value={texts.reserve} onChangeText={setField('reserve')} />
      <Typography variant="caption" muted>
        {RESERVE_ADVICE}
      </Typography>
      {startingPoint ? (
        <Typography variant="caption" muted>
          {reserveStartingPoint(DEFAULT_RESERVE_PERCENT)}
        </Typography>
      ) : null}
      <Button
        variant="ghost"
        title={assumptionsOpen ? HIDE_ASSUMPTIONS : SHOW_ASSUMPTIONS}
        aria-expanded={assumptionsOpen}
        onPress={() => setAssumptionsOpen((open) => !open)}
      />
      {assumptionsOpen ? (
        <Panel variant="muted" style={styles.panel}>
          <DecimalField
            label={CAPACITY_LABEL}
            value={texts.capacity}
            onChangeText={setField('capacity')}
          />
          <DecimalField
            label={CONSUMPTION_LABEL}
            value={texts.consumption}
            onChangeText={setField('consumption')}
          />
          <Typography variant="caption" muted>
            {evLabel
              ? assumptionsFromEv(evLabel, usableBatteryFromProfile(profile))
              : ASSUMPTIONS_WITHOUT_EV}
          </Typography>
        </Panel>
      ) : null}
      <ErrorBanner message={message} />
      <Button title={REVIEW_CHARGING} onPress={onReview} />
    </KeyboardFormScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, gap: spacing.md },
  panel: { gap: spacing.sm },
});
