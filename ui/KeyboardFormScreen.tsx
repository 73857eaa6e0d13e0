import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { spacing } from './theme';

export type KeyboardFormScreenProps = {
  children?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** How far the form keeps clear of the keyboard. */
  bottomOffset?: number;
  /** Extra room below the content while the keyboard is up, so the last fields can scroll into view. */
  keyboardOpenPadding?: number;
  scrollToEndOnKeyboard?: boolean;
};

/** A scrolling form that stays out of the keyboard's way. */
export function KeyboardFormScreen({
  children,
  contentContainerStyle,
  bottomOffset = 24,
  keyboardOpenPadding = 280,
  scrollToEndOnKeyboard = false,
}: KeyboardFormScreenProps) {
  const scrollRef = useRef<ScrollView>(null);
  const [keyboardShown, setKeyboardShown] = useState(false);

  // Only the "did" events fire on Android.
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => {
      setKeyboardShown(true);
      if (!scrollToEndOnKeyboard) return;
      // Next frame, so the added padding is laid out before scrolling to it.
      requestAnimationFrame(() => scrollRef.current?.scrollToEnd({ animated: true }));
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, [scrollToEndOnKeyboard]);

  return (
    // Padding works whether or not the window itself resizes for the keyboard.
    <KeyboardAvoidingView
      style={styles.fill}
      behavior="padding"
      keyboardVerticalOffset={bottomOffset}
    >
      <ScrollView
        ref={scrollRef}
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[
          contentContainerStyle,
          { paddingBottom: spacing.xxl + (keyboardShown ? keyboardOpenPadding : 0) },
        ]}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
