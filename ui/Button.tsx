import type { Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { keepWordsWhole } from './lineBreaks';
import { colors, controlMinHeight, cornerShape, spacing } from './theme';
import { Typography } from './Typography';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost';

export type ButtonProps = Omit<PressableProps, 'style' | 'children' | 'disabled'> & {
  title: string;
  variant?: ButtonVariant;
  loading?: boolean;
  disabled?: boolean;
  ref?: Ref<View>;
  style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
};

const titleColor: Record<ButtonVariant, string> = {
  primary: colors.ink,
  secondary: colors.text,
  ghost: colors.cyan,
};

export function Button({
  title,
  variant = 'primary',
  loading = false,
  disabled = false,
  style,
  ...rest
}: ButtonProps) {
  const inactive = disabled || loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      {...rest}
      disabled={inactive}
      // The aria form reaches the web build as well as the phone's screen reader.
      aria-disabled={inactive}
      aria-busy={loading}
      style={(state) => [
        styles.base,
        styles[variant],
        inactive ? styles.disabled : state.pressed && styles.pressed,
        typeof style === 'function' ? style(state) : style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={variant === 'primary' ? colors.ink : colors.cyan} />
      ) : (
        <Typography
          variant="subtitle"
          heading={false}
          style={[styles.title, { color: titleColor[variant] }]}
        >
          {keepWordsWhole(title)}
        </Typography>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    ...cornerShape(),
    minHeight: controlMinHeight,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: colors.cyan },
  secondary: {
    backgroundColor: colors.surfaceElevated,
    borderWidth: 1,
    borderColor: colors.border,
  },
  ghost: { backgroundColor: 'transparent' },
  // A title too long for a narrow button wraps between its words; each line stays centred.
  title: { textAlign: 'center' },
  pressed: { opacity: 0.88, transform: [{ scale: 0.99 }] },
  disabled: { opacity: 0.5 },
});
