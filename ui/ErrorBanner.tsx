import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, cornerShape, spacing } from './theme';
import { Typography } from './Typography';

export type ErrorBannerProps = {
  /** Nothing is drawn without a message. */
  message: string | null | undefined;
  style?: StyleProp<ViewStyle>;
};

export function ErrorBanner({ message, style }: ErrorBannerProps) {
  if (!message) return null;
  return (
    <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.banner, style]}>
      <Typography variant="caption" style={styles.message}>
        {message}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    ...cornerShape(),
    backgroundColor: colors.dangerTint,
    borderWidth: 1,
    borderColor: colors.dangerBorder,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  message: { color: colors.danger },
});
