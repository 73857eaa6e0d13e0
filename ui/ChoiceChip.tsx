import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { keepWordsWhole } from './lineBreaks';
import { colors, cornerShape, radii, spacing, withAlpha } from './theme';
import { Typography } from './Typography';

export type ChoiceChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** Smaller caption text and a narrower minimum width, for rows of many chips. */
  compact?: boolean;
  disabled?: boolean;
  /** The chip's own box, for its place in a row (a share of the width). */
  style?: StyleProp<ViewStyle>;
};

const selectedTint = withAlpha(colors.cyan, 0.14);

/** A selectable chip: one choice among several, or one of a set of toggles. */
export function ChoiceChip({
  label,
  selected,
  onPress,
  compact = false,
  disabled = false,
  style,
}: ChoiceChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      // The aria form reaches the web build as well as the phone's screen reader.
      aria-selected={selected}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        compact && styles.compact,
        selected && styles.selected,
        disabled ? styles.disabled : pressed && styles.pressed,
        style,
      ]}
    >
      <Typography
        variant={compact ? 'caption' : 'body'}
        accent={selected}
        style={!selected && styles.unselectedText}
      >
        {keepWordsWhole(label)}
      </Typography>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    ...cornerShape(radii.md),
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceElevated,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  compact: {
    minWidth: 52,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  selected: { borderColor: colors.cyan, backgroundColor: selectedTint },
  // Caption text is muted by default; an unselected chip still reads as a choice.
  unselectedText: { color: colors.text },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.5 },
});
