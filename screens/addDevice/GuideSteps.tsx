/*
 * Draws the numbered step row of a guided flow, with an optional illustration above it. It keeps
 * no state: `guideStepStates` turns the step list and the current step into one state per step,
 * and that state then selects the spoken text, the circle style and the number's colour from
 * lookup tables.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import { guideStepStates, type GuideStep, type GuideStepState } from './addChargerFlow';

export type GuideStepsProps = {
  steps: readonly GuideStep[];
  /**
   * A plain string, so the compiler doesn't check it against `steps`.
   */
  currentStep: string;
  /** Drawn above the row. */
  illustration?: ReactNode;
};

const CIRCLE_SIZE = 32;

/**
 * Heard rather than seen: it ends each step's accessibility label, as in "Step 1, Find, current
 * step". The `Record` type makes a newly added state a compile error until it has a text.
 */
const STATE_TEXT: Record<GuideStepState, string> = {
  done: 'done',
  active: 'current step',
  upcoming: 'to do',
};

/** The numbered step row of a guided flow. */
export function GuideSteps({ steps, currentStep, illustration }: GuideStepsProps) {
  const states = guideStepStates(steps, currentStep);
  return (
    <View style={styles.container}>
      {illustration}
      <View style={styles.row}>
        {steps.map((step, index) => {
          // States and steps are matched by position; an index without a state is drawn as still
          // to do.
          const state = states[index] ?? 'upcoming';
          return (
            <View
              key={step.key}
              style={styles.step}
              accessible
              accessibilityLabel={`Step ${index + 1}, ${step.label}, ${STATE_TEXT[state]}`}
            >
              <View style={[styles.circle, circleStyles[state]]}>
                <Typography
                  variant={state === 'active' ? 'label' : 'caption'}
                  style={{ color: numberColor[state] }}
                >
                  {String(index + 1)}
                </Typography>
              </View>
              <Typography
                variant="caption"
                numberOfLines={2}
                style={[
                  styles.label,
                  { color: state === 'active' ? colors.text : colors.textMuted },
                ]}
              >
                {step.label}
              </Typography>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Chosen against the circle's fill: a done circle is filled with cyan and needs another colour for
 * its number, while the active one is transparent and can use cyan.
 */
const numberColor: Record<GuideStepState, string> = {
  done: colors.ink,
  active: colors.cyan,
  upcoming: colors.textMuted,
};

/**
 * Applied after `styles.circle`, so the active border width of 2 wins over the shared 1.
 */
const circleStyles = StyleSheet.create({
  done: { backgroundColor: colors.cyan, borderColor: colors.cyan },
  active: { backgroundColor: 'transparent', borderColor: colors.cyan, borderWidth: 2 },
  upcoming: { backgroundColor: colors.surfaceElevated, borderColor: colors.border },
});

const styles = StyleSheet.create({
  container: { gap: spacing.md },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  step: { flex: 1, alignItems: 'center', gap: spacing.xs },
  circle: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 12, lineHeight: 16, textAlign: 'center' },
});
