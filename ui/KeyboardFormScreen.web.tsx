import { ScrollView } from 'react-native';

import type { KeyboardFormScreenProps } from './KeyboardFormScreen.types';
import { formContentStyle, screenStyles } from './screenLayout';

export type { KeyboardFormScreenProps } from './KeyboardFormScreen.types';

/**
 * A scrolling form. The browser brings a focused input into view itself, so web needs none of
 * the phone's keyboard handling; `bottomOffset` is a phone setting.
 */
export function KeyboardFormScreen({ children, contentContainerStyle }: KeyboardFormScreenProps) {
  return (
    <ScrollView
      style={screenStyles.formScroll}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={formContentStyle(contentContainerStyle)}
    >
      {children}
    </ScrollView>
  );
}
