import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/ui/Icon';
import { colors, controlMinHeight, spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

export type ChargingConfirmCheckboxProps = {
  label: string;
  checked: boolean;
  onToggle: () => void;
};

/** A ticked or empty box with its sentence; the whole row toggles and reads as a checkbox. */
export function ChargingConfirmCheckbox({
  label,
  checked,
  onToggle,
}: ChargingConfirmCheckboxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onToggle}
      style={styles.row}
    >
      <Icon
        name={checked ? 'checkbox' : 'square-outline'}
        size={24}
        color={checked ? colors.cyan : colors.textMuted}
      />
      <Typography style={styles.label}>{label}</Typography>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: controlMinHeight,
  },
  label: { flex: 1 },
});
