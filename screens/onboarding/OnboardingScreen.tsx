/*
 * Shows one onboarding question at a time and, after the last, saves the profile built from the
 * answers. The route's "step" parameter and the answers together decide which step is on screen,
 * so the component keeps no step number of its own and moves by pushing a new parameter.
 * StepControls only reports edits and skips; the screen records them in the draft, which is held
 * outside the component. Finishing goes in a fixed order: check the rate, save, forget the draft,
 * then go home, so a failed save leaves the answers in place for another try.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useContext, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { formatUserError } from '@/account/errorWording';
import { AU_STATES } from '@/profile/estimates';
import { forgetOnboardingAnswers, useOnboardingAnswers } from '@/profile/onboardingDraft';
import {
  buildOnboardingProfile,
  isTariffRateMissing,
  type OnboardingAnswers,
  type OnboardingTariffMode,
} from '@/profile/onboardingProfile';
import { useSaveUserProfile } from '@/profile/profileQueries';
import type { AuState, FormFactor } from '@/profile/types';
import { replaceAll } from '@/screens/navigation/goBack';
import { Button } from '@/ui/Button';
import { ChoiceChip } from '@/ui/ChoiceChip';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { KeyboardFormScreen } from '@/ui/KeyboardFormScreen';
import { Panel } from '@/ui/Panel';
import { TextField, type TextFieldProps } from '@/ui/TextField';
import { spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';
import { EvVehiclePicker } from '@/ui/vehicle/EvVehiclePicker';

import { ONBOARDING_COPY, stepCounterText } from './copy';
import {
  canContinueStep,
  ONBOARDING_STEP_TEXT,
  ONBOARDING_STEPS,
  reachableStepIndex,
  type OnboardingStep,
} from './onboardingSteps';

const HOME_ROUTE = '/(tabs)/home';
/**
 * Zero-based, so 4 for the five steps, while the route counts them from 1 to 5.
 */
const LAST_STEP = ONBOARDING_STEPS.length - 1;

type Choice<T extends string> = { label: string; value: T };

const CHARGER_CHOICES: readonly Choice<FormFactor>[] = [
  { label: ONBOARDING_COPY.CHARGER_WALLBOX, value: 'wallbox' },
  { label: ONBOARDING_COPY.CHARGER_PORTABLE, value: 'portable' },
];

const TARIFF_CHOICES: readonly Choice<OnboardingTariffMode>[] = [
  { label: ONBOARDING_COPY.TARIFF_FLAT, value: 'flat' },
  { label: ONBOARDING_COPY.TARIFF_TOU, value: 'tou' },
  { label: ONBOARDING_COPY.TARIFF_SKIP, value: 'skip' },
];

const STATE_CHOICES: readonly Choice<AuState>[] = AU_STATES.map(({ code }) => ({
  label: code,
  value: code,
}));

/**
 * Keeps no selection itself: the chip equal to `selected` is highlighted, and null highlights
 * none. Values double as React keys, so they must be unique within a row.
 */
function ChipRow<T extends string>({
  choices,
  selected,
  onChoose,
  compact = false,
}: {
  choices: readonly Choice<T>[];
  selected: T | null;
  onChoose: (value: T) => void;
  compact?: boolean;
}) {
  return (
    <View style={styles.chipRow}>
      {choices.map(({ label, value }) => (
        <ChoiceChip
          key={value}
          compact={compact}
          label={label}
          selected={selected === value}
          onPress={() => onChoose(value)}
        />
      ))}
    </View>
  );
}

type StepProps = {
  answers: OnboardingAnswers;
  change: (changes: Partial<OnboardingAnswers>) => void;
  /**
   * Separate from `change` because skipping also moves to the next step.
   */
  skipEv: () => void;
  /** Enter in a field: the step's main button. */
  submit: () => void;
};

/**
 * The spread comes first, so the decimal keypad wins over anything in the props. The value stays
 * text, which lets a half-typed "0." stand until the profile is built.
 */
function RateField(props: Omit<TextFieldProps, 'keyboardType'>) {
  return <TextField {...props} keyboardType="decimal-pad" />;
}

function StepControls({
  step,
  answers,
  change,
  skipEv,
  submit,
}: StepProps & { step: OnboardingStep }) {
  // There is no default case: a new step needs one here as well as in canContinueStep, or its
  // panel has a title and no controls.
  switch (step) {
    case 'name':
      return (
        <TextField
          label={ONBOARDING_COPY.NAME_LABEL}
          placeholder={ONBOARDING_COPY.NAME_PLACEHOLDER}
          value={answers.firstName}
          onChangeText={(firstName) => change({ firstName })}
          autoCapitalize="words"
          onSubmitEditing={submit}
        />
      );
    case 'charger':
      return (
        <ChipRow
          choices={CHARGER_CHOICES}
          selected={answers.formFactor}
          onChoose={(formFactor) => change({ formFactor })}
        />
      );
    case 'ev':
      return (
        <EvVehiclePicker
          value={answers.ev}
          onChange={(ev) => change({ ev })}
          showSkip
          onSkip={skipEv}
          listMaxHeight={240}
          listMode="scroll"
        />
      );
    case 'location':
      return (
        <ChipRow
          compact
          choices={STATE_CHOICES}
          selected={answers.auState}
          onChoose={(auState) => change({ auState })}
        />
      );
    // Flat, peak and off-peak each have their own text in the answers, and changing the plan sends
    // only tariffMode, not the rates.
    case 'tariff':
      return (
        <>
          <ChipRow
            choices={TARIFF_CHOICES}
            selected={answers.tariffMode}
            onChoose={(tariffMode) => change({ tariffMode })}
          />
          {answers.tariffMode === 'flat' ? (
            <RateField
              label={ONBOARDING_COPY.FLAT_RATE_LABEL}
              placeholder={ONBOARDING_COPY.FLAT_RATE_PLACEHOLDER}
              value={answers.flatRateText}
              onChangeText={(flatRateText) => change({ flatRateText })}
              onSubmitEditing={submit}
            />
          ) : null}
          {answers.tariffMode === 'tou' ? (
            <>
              <RateField
                label={ONBOARDING_COPY.PEAK_RATE_LABEL}
                value={answers.peakRateText}
                onChangeText={(peakRateText) => change({ peakRateText })}
                onSubmitEditing={submit}
              />
              <RateField
                label={ONBOARDING_COPY.OFF_PEAK_RATE_LABEL}
                value={answers.offPeakRateText}
                onChangeText={(offPeakRateText) => change({ offPeakRateText })}
                onSubmitEditing={submit}
              />
            </>
          ) : null}
        </>
      );
  }
}

/**
 * Turns a zero-based index into the route's count from 1: index 1 gives step "2", which
 * reachableStepIndex turns back into 1.
 */
const stepPath = (index: number) =>
  ({ pathname: '/onboarding', params: { step: String(index + 1) } }) as const;

/**
 * The five-step form that creates the profile after the first sign-in. Each step is its own entry
 * in the history ("?step=2"), so the browser's and the phone's back go one step back.
 */
export function OnboardingScreen() {
  const { step: stepParam } = useLocalSearchParams<{ step?: string }>();
  // Read from the context rather than through useSafeAreaInsets, which throws without a provider;
  // here a missing provider gives null and the padding below counts the inset as 0.
  const insets = useContext(SafeAreaInsetsContext);
  const saveProfile = useSaveUserProfile();
  const [answers, changeAnswers] = useOnboardingAnswers();
  // A step opened before the ones ahead of it are answered (a reload, a link) shows the first
  // unanswered one.
  const stepIndex = reachableStepIndex(stepParam, answers);
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // `saving` disables "Finish" only from the next render on; a second tap in the same frame
  // would save twice.
  const finishing = useRef(false);

  // reachableStepIndex returns 0 to 4, so the lookup finds a step; the fallback only settles the
  // type.
  const step = ONBOARDING_STEPS[stepIndex] ?? 'name';
  const text = ONBOARDING_STEP_TEXT[step];
  const onLastStep = stepIndex === LAST_STEP;

  const change = (changes: Partial<OnboardingAnswers>) => {
    setMessage(null);
    changeAnswers(changes);
  };
  // From index 3 this pushes step "5"; at index 4 the cap keeps it there. It checks no answers:
  // the button's `disabled` and `submit` do that.
  const advance = () => router.push(stepPath(Math.min(stepIndex + 1, LAST_STEP)));
  const back = () => {
    // A step opened from a link or after a reload may have no entry to go back to. The parameter
    // is then lowered in place: at index 2, shown as step 3, String(2) asks for step 2. Index 0
    // has no Back button, so "0" is not requested.
    if (router.canGoBack()) router.back();
    else router.setParams({ step: String(stepIndex) });
  };
  // The choice is recorded before the move, because the next step is shown only if
  // reachableStepIndex finds this one answered.
  const skipEv = () => {
    change({ ev: { kind: 'skipped' } });
    advance();
  };

  const finish = async () => {
    if (finishing.current) return;
    // A typed rate that does not read is never dropped in silence.
    if (isTariffRateMissing(answers)) {
      setMessage(ONBOARDING_COPY.ENTER_RATE);
      return;
    }
    // Set before the first await, so a second call in the same frame sees it; the finally block
    // releases it after success and failure alike.
    finishing.current = true;
    setSaving(true);
    setMessage(null);
    try {
      // The save hook also clears the stored tips and refreshes the profile and tips reads,
      // so a home already mounted beneath never shows the replaced profile.
      await saveProfile.mutateAsync(buildOnboardingProfile(answers));
      forgetOnboardingAnswers();
      replaceAll(HOME_ROUTE);
    } catch (error) {
      setMessage(formatUserError(error));
    } finally {
      finishing.current = false;
      setSaving(false);
    }
  };

  // Enter in a field does not pass through the button's disabled state, so the step is checked
  // again here: a name of only spaces goes nowhere.
  const submit = () => {
    if (onLastStep) void finish();
    else if (canContinueStep(step, answers)) advance();
  };

  // The later paddingTop overrides the top side of styles.content's padding, adding the inset to
  // the usual spacing.
  return (
    <KeyboardFormScreen
      contentContainerStyle={[styles.content, { paddingTop: (insets?.top ?? 0) + spacing.lg }]}
    >
      <Typography variant="label" muted>
        {stepCounterText(stepIndex + 1, ONBOARDING_STEPS.length)}
      </Typography>
      <Panel style={styles.panel}>
        <Typography variant="title">{text.title}</Typography>
        <Typography muted>{text.body}</Typography>
        <StepControls
          step={step}
          answers={answers}
          change={change}
          skipEv={skipEv}
          submit={submit}
        />
      </Panel>
      <ErrorBanner message={message} />
      <View style={styles.actions}>
        {stepIndex > 0 ? (
          <Button variant="ghost" title={ONBOARDING_COPY.BACK} onPress={back} />
        ) : null}
        {onLastStep ? (
          <Button
            style={styles.mainAction}
            title={ONBOARDING_COPY.FINISH}
            loading={saving}
            onPress={() => void finish()}
          />
        ) : (
          <Button
            style={styles.mainAction}
            title={ONBOARDING_COPY.CONTINUE}
            disabled={!canContinueStep(step, answers)}
            onPress={advance}
          />
        )}
      </View>
    </KeyboardFormScreen>
  );
}

/**
 * mainAction's flex gives Continue or Finish the width Back leaves, or the full row on the first
 * step.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.md },
  panel: { gap: spacing.md },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  actions: { flexDirection: 'row', gap: spacing.sm },
  mainAction: { flex: 1 },
});
