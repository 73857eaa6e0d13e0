import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, cornerShape, spacing } from './theme';
import { Typography } from './Typography';

export type NoteProps = {
  /** Nothing is drawn without a message. */
  message: string | null | undefined;
  style?: StyleProp<ViewStyle>;
};

/**
 * Something worth knowing that is not a fault: muted, and no alert for screen readers. What went
 * wrong belongs in the error banner.
 */
export function Note({ message, style }: NoteProps) {
  if (!message) return null;
  return (
    <View role="note" style={[styles.note, style]}>
      <Typography variant="caption" muted>
        {message}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    ...cornerShape(),
    backgroundColor: colors.surfaceElevated,
    borderWidth: 1,
    borderColor: colors.border,
    borderLeftWidth: 3,
    borderLeftColor: colors.textMuted,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
});
