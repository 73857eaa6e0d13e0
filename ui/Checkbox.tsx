import { Pressable, StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { colors, controlMinHeight, spacing } from './theme';
import { Typography } from './Typography';

export type CheckboxProps = {
  label: string;
  checked: boolean;
  onToggle: () => void;
};

/** A ticked or empty box with its sentence; the whole row toggles and reads as a checkbox. */
export function Checkbox({ label, checked, onToggle }: CheckboxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      // The aria form reaches the web build as well as the phone's screen reader.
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
