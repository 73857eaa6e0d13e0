import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { colors, cornerShape, spacing } from './theme';

export type PanelVariant = 'default' | 'muted' | 'danger';

export type PanelProps = Omit<ViewProps, 'style'> & {
  variant?: PanelVariant;
  /** A cyan left edge; combines with any variant. */
  accent?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function Panel({
  variant = 'default',
  accent = false,
  style,
  children,
  ...rest
}: PanelProps) {
  return (
    <View {...rest} style={[styles.base, styles[variant], accent && styles.accent, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  base: {
    ...cornerShape(),
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
  },
  default: {},
  muted: { backgroundColor: colors.surfaceElevated },
  danger: { borderColor: colors.danger },
  accent: { borderLeftWidth: 3, borderLeftColor: colors.cyan },
});
