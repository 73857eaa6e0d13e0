import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, View, type PressableStateCallbackType } from 'react-native';

import { Button } from './Button';
import { colors } from './theme';

const titleColors = { primary: colors.ink, secondary: colors.text, ghost: colors.cyan } as const;

// The style the button hands to its Pressable for a given pressed state.
function styleWhile(pressed: boolean) {
  const pressable = screen
    .UNSAFE_getAllByProps({ accessibilityRole: 'button' })
    .find((instance) => typeof instance.props.style === 'function');
  const state: PressableStateCallbackType = { pressed };
  return StyleSheet.flatten(pressable?.props.style(state));
}

describe('Button', () => {
  it('calls onPress when enabled', async () => {
    const onPress = jest.fn();
    render(<Button title="Save" onPress={onPress} />);
    await userEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['loading, not disabled', { loading: true, disabled: false }],
    ['disabled', { disabled: true }],
  ])('cannot be pressed while %s', async (_name, props) => {
    const onPress = jest.fn();
    render(<Button title="Save" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Save' });
    await userEvent.press(button);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.5);
  });

  it.each([
    ['primary', colors.ink],
    ['secondary', colors.cyan],
    ['ghost', colors.cyan],
  ] as const)('shows a spinner instead of the %s title while loading', (variant, spinnerColor) => {
    render(<Button title="Send" variant={variant} loading />);
    expect(screen.queryByText('Send')).toBeNull();
    expect(screen.getByRole('button', { name: 'Send' })).toBeBusy();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(spinnerColor);
  });

  it.each(['primary', 'secondary', 'ghost'] as const)(
    'centres a %s title, also one that wraps in a narrow row',
    (variant) => {
      render(
        <View style={{ width: 320, flexDirection: 'row', gap: 8 }}>
          <Button style={{ flex: 1 }} title="Sign in" variant={variant} />
          <Button style={{ flex: 1 }} title="Create account" variant={variant} />
        </View>,
      );
      for (const title of ['Sign in', 'Create account']) {
        const text = screen.getByText(title);
        expect(StyleSheet.flatten(text.props.style)).toMatchObject({
          textAlign: 'center',
          color: titleColors[variant],
        });
        // Free to wrap onto a second line rather than being cut short.
        expect(text.props.numberOfLines).toBeUndefined();
      }
    },
  );

  it('passes the pressed state to a style function and dims while pressed', () => {
    render(<Button title="Go" style={({ pressed }) => ({ marginTop: pressed ? 2 : 1 })} />);
    expect(styleWhile(false)).toMatchObject({ marginTop: 1 });
    expect(styleWhile(false).opacity).toBeUndefined();
    expect(styleWhile(true)).toMatchObject({
      marginTop: 2,
      opacity: 0.88,
      transform: [{ scale: 0.99 }],
    });
  });

  it('does not dim a disabled button further while pressed', () => {
    render(<Button title="Go" disabled />);
    expect(styleWhile(true).opacity).toBe(0.5);
    expect(styleWhile(true).transform).toBeUndefined();
  });
});
