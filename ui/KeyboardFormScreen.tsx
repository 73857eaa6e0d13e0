import { StyleSheet } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import type { KeyboardFormScreenProps } from './KeyboardFormScreen.types';
import { screenStyles } from './screenLayout';
import { spacing } from './theme';

export type { KeyboardFormScreenProps } from './KeyboardFormScreen.types';

/**
 * A scrolling form that keeps the focused field above the keyboard. Needs the root
 * `KeyboardProvider`. On web (KeyboardFormScreen.web.tsx) the browser brings a focused input into view.
 */
export function KeyboardFormScreen({
  children,
  contentContainerStyle,
  bottomOffset = 24,
}: KeyboardFormScreenProps) {
  return (
    <KeyboardAwareScrollView
      style={styles.fill}
      bottomOffset={bottomOffset}
      // Lets a tap on a button or row act while the keyboard is up, instead of only closing it.
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[
        screenStyles.readableColumn,
        contentContainerStyle,
        styles.bottomRoom,
      ]}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottomRoom: { paddingBottom: spacing.xxl },
});
