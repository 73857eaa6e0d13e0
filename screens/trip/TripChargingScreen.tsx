/*
 * Combines the profile, the first charger and that charger's status into a charging context,
 * previews the trip's charging from it and runs the full calculation. Edits stay in local state,
 * and the preview is worked out from them on each render without touching the plan. The charger's
 * estimated speed is the exception: an effect writes it to the plan while this screen is in front
 * and the user has typed no speed. Calculating gathers the local values into one patch and opens
 * the results unless the calculation throws.
 */
import { useFocusEffect, useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useChargers, useChargerStatus } from '@/chargers/chargerQueries';
import { useUserProfile } from '@/profile/profileQueries';
import {
  formatChargingSpeedLine,
  prefillChargingContext,
  tariffPlanLine,
} from '@/trip/chargingContext';
import {
  chargingCalculationPatch,
  efficiencyPercentText,
  nextWholeHourMs,
  previewEstimate,
  readEfficiencyPercent,
} from '@/trip/chargingInputs';
import { plainNumberText, readDecimalText } from '@/trip/tripNumberText';
import { useTripPlan } from '@/trip/tripPlan';
import { Button } from '@/ui/Button';
import { Checkbox } from '@/ui/Checkbox';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { KeyboardFormScreen } from '@/ui/KeyboardFormScreen';
import { Panel } from '@/ui/Panel';
import { spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import { DecimalField } from './battery/DecimalField';
import { ChargingStartPanel } from './charging/ChargingStartPanel';
import {
  CALCULATE_TRIP,
  CALCULATION_FAILED,
  CHARGING_INTRO,
  CONFIRM_AT_HOME,
  EFFICIENCY_CAPTION,
  EFFICIENCY_FIELD_LABEL,
  ELECTRICITY_PLAN_TITLE,
  HIDE_ADVANCED,
  MY_SETUP_IS_DIFFERENT,
  NO_PLAN_SAVED,
  SHOW_ADVANCED,
  SPEED_FIELD_LABEL,
  SPEED_FIELD_PLACEHOLDER,
  SPEED_IN_USE_LABEL,
  USE_CHARGER_ESTIMATE,
  WHERE_YOU_CHARGE_LABEL,
} from './charging/copy';
import { TripChargingPracticalPanel } from './charging/TripChargingPracticalPanel';

const RESULTS_ROUTE = '/(tabs)/trip/results';

export type TripChargingScreenProps = {
  /** The phone's clock, for the default charging start. */
  nowMs?: () => number;
};

/** The home charger, speed, efficiency and start the estimate uses; runs the calculation. */
export default function TripChargingScreen({ nowMs = Date.now }: TripChargingScreenProps) {
  const router = useRouter();
  const isFocused = useIsFocused();
  const plan = useTripPlan();
  const { patchAssumptions, runCalculation } = plan;

  const profile = useUserProfile().data ?? null;
  const charger = useChargers().data?.[0] ?? null;
  // Hooks cannot be called conditionally, so this runs without a charger too and passes null for
  // it; no status is read in that case.
  const status = useChargerStatus(charger?.id ?? '', charger).data ?? null;
  const context = useMemo(
    () => prefillChargingContext({ charger, status, profile }),
    [charger, status, profile],
  );
  const tariff = profile?.tariff ?? null;

  // A speed already in the plan wins over the estimate. The estimate may still be unknown on this
  // first render; the prefill below fills the field once it arrives.
  const [speedText, setSpeedText] = useState(() =>
    plainNumberText(plan.sustainedPowerKw ?? context.estimatedPowerKw),
  );
  const [efficiencyText, setEfficiencyText] = useState(() =>
    efficiencyPercentText(plan.transferEfficiency),
  );
  // Taken from the plan so that a newly mounted screen still treats an earlier typed speed as the
  // user's and does not overwrite it.
  const [speedTyped, setSpeedTyped] = useState(plan.speedFromUser);
  const [confirmed, setConfirmed] = useState(plan.settingsApplyConfirmed);
  const [customOpen, setCustomOpen] = useState(false);
  const [advancedOpen, setAdvancedOpen] = useState(false);
  // Worked out once on mount, so the default start does not shift while the screen stays open.
  const [startMs, setStartMs] = useState(() => plan.chargingStartMs ?? nextWholeHourMs(nowMs()));
  const [failure, setFailure] = useState<string | null>(null);

  // Unless the user typed a speed of their own, the plan calculates with the charger's estimate
  // (the speed the screen says it uses), but only while this screen is shown: beneath the
  // results the patch would clear the estimate they show. The screen still counts as focused
  // while the results open, so a calculation holds the prefill until it is back.
  const [leftForResults, setLeftForResults] = useState(false);
  // The stable callback makes this run when the screen gains focus; a new function on each render
  // would release the hold too early.
  useFocusEffect(useCallback(() => setLeftForResults(false), []));
  const estimatedKw = context.estimatedPowerKw;
  const chargerAmps = context.maxCurrentAmps;
  // Null means there is nothing to write. With an empty plan and an estimate of 7.36 this is 7.36;
  // once the effect has patched the plan, both sides are equal and it turns null again, which ends
  // the cycle.
  const prefillKw =
    isFocused && !leftForResults && !speedTyped && plan.sustainedPowerKw !== estimatedKw
      ? estimatedKw
      : null;
  // Setting state during render makes React render again at once, so the old text is never shown.
  // The comparison stops this from looping.
  if (prefillKw !== null && speedText !== String(prefillKw)) setSpeedText(String(prefillKw));
  // The plan lives outside this component, so it is patched in an effect and not during render.
  useEffect(() => {
    if (prefillKw !== null) {
      patchAssumptions({ sustainedPowerKw: prefillKw, requestedAmps: chargerAmps });
    }
  }, [prefillKw, chargerAmps, patchAssumptions]);

  const powerKw = readDecimalText(speedText);
  // A text that does not read as a percentage leaves the preview on the plan's efficiency.
  const efficiency = readEfficiencyPercent(efficiencyText) ?? plan.transferEfficiency;
  const preview = previewEstimate({
    plan,
    tariff,
    powerKw,
    efficiency,
    requestedAmps: context.maxCurrentAmps,
    chargingStartMs: startMs,
  });
  const planLine = tariffPlanLine(tariff);

  // Closing the field is what returns to the charger's estimate: it drops the typed flag, which
  // lets the prefill update the plan again. Without an estimate the text stays as it is.
  const toggleCustom = () => {
    if (customOpen) {
      setSpeedTyped(false);
      if (estimatedKw !== null) setSpeedText(String(estimatedKw));
    }
    setCustomOpen(!customOpen);
  };

  // Clearing the field counts as typing too; otherwise the prefill would put the estimate back
  // while the user is still editing.
  const typeSpeed = (text: string) => {
    setSpeedText(text);
    setSpeedTyped(true);
  };

  const onCalculate = () => {
    setFailure(null);
    const patch = chargingCalculationPatch({
      speedText,
      speedTyped,
      efficiencyText,
      confirmed,
      chargingStartMs: startMs,
      tariff,
      requestedAmps: context.maxCurrentAmps,
    });
    // Raised before the calculation, because a patch without a speed makes the plan differ from
    // the estimate. The prefill would then write to the plan and wipe the new result.
    setLeftForResults(true);
    try {
      runCalculation(profile, patch);
      // A cleared speed is no speed of the user's: back here, the charger's estimate fills it.
      setSpeedTyped(patch.speedFromUser === true);
    } catch (error) {
      // No navigation follows a failure, so no focus event would lower this flag; left up, it
      // would block the prefill.
      setLeftForResults(false);
      // Anything can be thrown, so values that are not errors are turned into text. The reason
      // goes to the log, and the user sees the fixed message.
      const reason = error instanceof Error ? error.message : String(error);
      console.warn(`[Ardovane Charge] Trip calculation failed: ${reason}`);
      setFailure(CALCULATION_FAILED);
      return;
    }
    // Outside the try block and after the return above, so the results open only after a
    // calculation that succeeded.
    router.push(RESULTS_ROUTE);
  };

  // The speed passed to the practical panel is power at the wall, before losses: 7.36 kW at 0.9
  // leaves 6.624 kW for the battery. Texts and the chosen start live in this component, so closing
  // a section loses none of them.
  return (
    <KeyboardFormScreen contentContainerStyle={styles.content}>
      <Typography muted>{CHARGING_INTRO}</Typography>

      <Panel variant="muted" style={styles.panel}>
        <Typography variant="label" muted>
          {WHERE_YOU_CHARGE_LABEL}
        </Typography>
        <Typography>{context.chargerLabel}</Typography>
        <Typography variant="label" muted>
          {SPEED_IN_USE_LABEL}
        </Typography>
        <Typography>{formatChargingSpeedLine(context)}</Typography>
      </Panel>

      <TripChargingPracticalPanel
        wallKw={powerKw}
        efficiency={efficiency}
        consumptionKwhPer100Km={plan.consumptionKwhPer100Km}
        preview={preview}
        showAdvanced={advancedOpen}
      />

      <Panel variant="muted" style={styles.panel}>
        <Typography variant="subtitle">{ELECTRICITY_PLAN_TITLE}</Typography>
        {planLine !== null ? (
          <Typography>{planLine}</Typography>
        ) : (
          <Typography muted>{NO_PLAN_SAVED}</Typography>
        )}
      </Panel>

      {tariff?.type === 'tou' ? (
        <ChargingStartPanel
          timezone={tariff.timezone}
          startMs={startMs}
          onChangeStart={setStartMs}
        />
      ) : null}

      <Button
        variant="ghost"
        title={customOpen ? USE_CHARGER_ESTIMATE : MY_SETUP_IS_DIFFERENT}
        onPress={toggleCustom}
      />
      {customOpen ? (
        <DecimalField
          label={SPEED_FIELD_LABEL}
          placeholder={SPEED_FIELD_PLACEHOLDER}
          value={speedText}
          onChangeText={typeSpeed}
        />
      ) : null}

      <Button
        variant="ghost"
        title={advancedOpen ? HIDE_ADVANCED : SHOW_ADVANCED}
        aria-expanded={advancedOpen}
        onPress={() => setAdvancedOpen(!advancedOpen)}
      />
      {advancedOpen ? (
        <Panel variant="muted" style={styles.panel}>
          <DecimalField
            label={EFFICIENCY_FIELD_LABEL}
            value={efficiencyText}
            onChangeText={setEfficiencyText}
          />
          <Typography variant="caption" muted>
            {EFFICIENCY_CAPTION}
          </Typography>
        </Panel>
      ) : null}

      <Checkbox
        label={CONFIRM_AT_HOME}
        checked={confirmed}
        onToggle={() => setConfirmed(!confirmed)}
      />
      <ErrorBanner message={failure} />
      <Button title={CALCULATE_TRIP} disabled={!confirmed} onPress={onCalculate} />
    </KeyboardFormScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, gap: spacing.md },
  panel: { gap: spacing.sm },
});
