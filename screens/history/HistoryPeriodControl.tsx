/*
 * Lets the user switch between month and year and step to the neighbouring period. It keeps no
 * state: the period arrives as a prop, presses leave through callbacks, and the heading changes
 * when the parent sends a new period. Whether a step is possible is told by the presence of its
 * callback, so the parent sets the limits.
 */
import { StyleSheet, View } from 'react-native';

import { periodLabel, type HistoryPeriod, type HistoryUnit } from '@/history/periods';
import { ChoiceChip } from '@/ui/ChoiceChip';
import { Icon } from '@/ui/Icon';
import { PressableRow } from '@/ui/PressableRow';
import { colors, controlMinHeight, spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import { nextPeriodLabel, previousPeriodLabel, UNIT_MONTH, UNIT_YEAR } from './copy';

export type HistoryPeriodControlProps = {
  period: HistoryPeriod;
  /**
   * The chips pass their unit without comparing it with the current one, so the parent should
   * accept the unit already shown.
   */
  onUnit: (unit: HistoryUnit) => void;
  /** Absent when nothing lies earlier. */
  onPrevious?: () => void;
  /** Absent for the current month or year. */
  onNext?: () => void;
};

/**
 * Without onPress the button stays in place, dimmed, so the centred label does not shift when a
 * limit is reached.
 */
function StepButton({
  icon,
  label,
  onPress,
}: {
  icon: 'chevron-back' | 'chevron-forward';
  label: string;
  onPress?: () => void;
}) {
  // The missing callback alone drives the disabled flag, the empty fallback handler and the dimmed
  // style, so the three cannot disagree.
  return (
    <PressableRow
      accessibilityLabel={label}
      disabled={!onPress}
      onPress={onPress ?? (() => undefined)}
      hitSlop={spacing.sm}
      style={[styles.step, !onPress && styles.disabled]}
    >
      <Icon name={icon} size={24} color={colors.cyan} />
    </PressableRow>
  );
}

/** Month or year, and a step back or forward. */
export function HistoryPeriodControl({
  period,
  onUnit,
  onPrevious,
  onNext,
}: HistoryPeriodControlProps) {
  return (
    <View style={styles.control}>
      <View style={styles.units}>
        <ChoiceChip
          compact
          label={UNIT_MONTH}
          selected={period.unit === 'month'}
          onPress={() => onUnit('month')}
        />
        <ChoiceChip
          compact
          label={UNIT_YEAR}
          selected={period.unit === 'year'}
          onPress={() => onUnit('year')}
        />
      </View>
      <View style={styles.stepper}>
        <StepButton
          icon="chevron-back"
          label={previousPeriodLabel(period.unit)}
          onPress={onPrevious}
        />
        <Typography variant="title" accessibilityRole="header" style={styles.label}>
          {periodLabel(period)}
        </Typography>
        <StepButton icon="chevron-forward" label={nextPeriodLabel(period.unit)} onPress={onNext} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  control: { gap: spacing.sm },
  units: { flexDirection: 'row', gap: spacing.sm },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flex: 1, textAlign: 'center' },
  step: {
    width: controlMinHeight,
    height: controlMinHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.3 },
});
