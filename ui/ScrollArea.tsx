import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { spacing } from './theme';

export type HorizontalScrollRowProps = {
  children?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

/** A row of chips or cards that scrolls sideways; taps pass the keyboard. */
export function HorizontalScrollRow({
  children,
  contentContainerStyle,
  accessibilityLabel,
}: HorizontalScrollRowProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      accessibilityLabel={accessibilityLabel}
      contentContainerStyle={[styles.row, contentContainerStyle]}
    >
      {children}
    </ScrollView>
  );
}

export type NestedScrollBoxProps = {
  children?: ReactNode;
  /** The box grows with its content up to this height, then scrolls. */
  maxHeight: number;
  style?: StyleProp<ViewStyle>;
};

/** A short scrolling box inside a scrolling screen (suggestions under a field). */
export function NestedScrollBox({ children, maxHeight, style }: NestedScrollBoxProps) {
  return (
    <ScrollView
      nestedScrollEnabled
      keyboardShouldPersistTaps="handled"
      style={[{ maxHeight }, style]}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: spacing.sm, alignItems: 'center' },
});
