import { StyleSheet, View } from 'react-native';

import { matchesCurrentPreset } from '@/chargers/currentLimits';
import { PressableRow } from '@/ui/PressableRow';
import { colors, cornerShape, spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import { ampsChipLabel } from '../copy';

export type CurrentLimitPresetsProps = {
  presets: readonly number[];
  selectedAmps: number | null | undefined;
  /** The chip of a write still in flight: outlined and busy, not yet the charger's limit. */
  pendingAmps?: number | null;
  onSelect: (amps: number) => void;
  disabled?: boolean;
};

const CHIP_HIT_SLOP = 8;

/** One chip per current preset; the chip of the selected current is highlighted. */
export function CurrentLimitPresets({
  presets,
  selectedAmps,
  pendingAmps = null,
  onSelect,
  disabled = false,
}: CurrentLimitPresetsProps) {
  return (
    <View style={[styles.row, disabled && styles.disabled]}>
      {presets.map((amps) => {
        const selected = matchesCurrentPreset(selectedAmps ?? null, amps);
        const pending = !selected && matchesCurrentPreset(pendingAmps, amps);
        const label = ampsChipLabel(amps);
        return (
          <PressableRow
            key={amps}
            accessibilityLabel={label}
            selected={selected}
            busy={pending}
            disabled={disabled}
            hitSlop={CHIP_HIT_SLOP}
            onPress={() => onSelect(amps)}
            style={[styles.chip, selected && styles.chipSelected, pending && styles.chipPending]}
          >
            <Typography
              variant="subtitle"
              heading={false}
              style={{ color: selected ? colors.ink : colors.text }}
            >
              {label}
            </Typography>
          </PressableRow>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  disabled: { opacity: 0.5 },
  chip: {
    ...cornerShape(),
    minWidth: 64,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceElevated,
  },
  chipSelected: { backgroundColor: colors.cyan, borderColor: colors.cyan },
  chipPending: { borderColor: colors.cyan, borderStyle: 'dashed', borderWidth: 2 },
});
