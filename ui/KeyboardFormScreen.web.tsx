import { ScrollView, StyleSheet } from 'react-native';

import type { KeyboardFormScreenProps } from './KeyboardFormScreen.types';
import { screenStyles } from './screenLayout';
import { spacing } from './theme';

export type { KeyboardFormScreenProps } from './KeyboardFormScreen.types';

/**
 * A scrolling form. The browser brings a focused input into view itself, so web needs none of
 * the phone's keyboard handling; `bottomOffset` is a phone setting.
 */
export function KeyboardFormScreen({ children, contentContainerStyle }: KeyboardFormScreenProps) {
  return (
    <ScrollView
      style={styles.fill}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[
        screenStyles.readableColumn,
        contentContainerStyle,
        styles.bottomRoom,
      ]}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottomRoom: { paddingBottom: spacing.xxl },
});
