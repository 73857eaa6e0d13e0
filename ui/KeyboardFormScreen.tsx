import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  TextInput,
  type KeyboardEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { KeyboardFormScreenProps } from './KeyboardFormScreen.types';
import { formContentStyle, screenStyles } from './screenLayout';

export type { KeyboardFormScreenProps } from './KeyboardFormScreen.types';

const SHOWN = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDDEN = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/**
 * A scrolling form that keeps the focused field `bottomOffset` points above the keyboard: the
 * form ends where the keyboard starts, and when the keyboard comes up (or the form's height
 * changes under it) the focused field scrolls up until it is clear. A field focused while the
 * keyboard is up is scrolled into the form's view by the scroll view itself. On web
 * (KeyboardFormScreen.web.tsx) the browser brings a focused input into view.
 */
export function KeyboardFormScreen({
  children,
  contentContainerStyle,
  bottomOffset = 24,
}: KeyboardFormScreenProps) {
  const scroll = useRef<ScrollView>(null);
  const offsetY = useRef(0);
  // The keyboard's top edge in window coordinates while it is up.
  const [keyboardTop, setKeyboardTop] = useState<number | null>(null);

  useEffect(() => {
    const shown = Keyboard.addListener(SHOWN, (event: KeyboardEvent) =>
      setKeyboardTop(event.endCoordinates.screenY),
    );
    const hidden = Keyboard.addListener(HIDDEN, () => setKeyboardTop(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const revealFocused = useCallback(() => {
    const field = TextInput.State.currentlyFocusedInput();
    if (keyboardTop === null || !field) return;
    field.measureInWindow((_x, y, _width, height) => {
      const hiddenBy = y + height + bottomOffset - keyboardTop;
      if (hiddenBy > 0) scroll.current?.scrollTo({ y: offsetY.current + hiddenBy });
    });
  }, [bottomOffset, keyboardTop]);

  useEffect(revealFocused, [revealFocused]);

  return (
    <KeyboardAvoidingView style={screenStyles.formScroll} behavior="padding">
      <ScrollView
        ref={scroll}
        style={screenStyles.formScroll}
        // Lets a tap on a button or row act while the keyboard is up, instead of only closing it.
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          offsetY.current = event.nativeEvent.contentOffset.y;
        }}
        // The form shrinks to the keyboard after the keyboard event: look again once it has.
        onLayout={revealFocused}
        contentContainerStyle={formContentStyle(contentContainerStyle)}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
