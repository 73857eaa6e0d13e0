import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  type GestureResponderEvent,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type PressableRowProps = {
  onPress: () => void;
  accessibilityLabel: string;
  accessibilityHint?: string;
  /** A link leaves the app (mail, phone, a web page); anything else is a button. */
  role?: 'button' | 'link';
  selected?: boolean;
  /** Work started from it is still under way (aria-busy). */
  busy?: boolean;
  disabled?: boolean;
  /**
   * On the web, a press does not first blur the text field being typed in, which would close
   * a suggestion list under the pointer.
   */
  keepsInputFocus?: boolean;
  hitSlop?: Insets | number;
  style?: StyleProp<ViewStyle>;
  /** Replaces the kit's dimming while the finger is down. */
  pressedStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const keepFocusOnWeb =
  Platform.OS === 'web'
    ? { onMouseDown: (event: GestureResponderEvent) => event.preventDefault() }
    : {};

/**
 * Anything the owner taps that is not a `Button`: a list row, a card, a chip, a time box. The
 * selected and disabled states go out as aria props, which reach the web build as well as
 * the phone's screen reader.
 */
export function PressableRow({
  onPress,
  accessibilityLabel,
  accessibilityHint,
  role = 'button',
  selected,
  busy,
  disabled = false,
  keepsInputFocus = false,
  hitSlop,
  style,
  pressedStyle = DIMMED,
  children,
}: PressableRowProps) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      aria-selected={selected}
      aria-busy={busy}
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={hitSlop}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && pressedStyle]}
      {...(keepsInputFocus ? keepFocusOnWeb : {})}
    >
      {children}
    </Pressable>
  );
}

const DIMMED: ViewStyle = { opacity: 0.88 };
