import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { Button } from './Button';
import { colors } from './theme';

jest.mock('./FontProvider', () => ({ useFontsReady: () => true }));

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

  it('passes the pressed state to a style function and dims while pressed', () => {
    render(<Button title="Go" style={({ pressed }) => ({ marginTop: pressed ? 2 : 1 })} />);
    const styleFor = (pressed: boolean) =>
      StyleSheet.flatten(screen.UNSAFE_getByType(Pressable).props.style({ pressed }));

    expect(styleFor(false)).toMatchObject({ marginTop: 1 });
    expect(styleFor(false).opacity).toBeUndefined();
    expect(styleFor(true)).toMatchObject({
      marginTop: 2,
      opacity: 0.88,
      transform: [{ scale: 0.99 }],
    });
  });

  it('does not dim a disabled button further while pressed', () => {
    render(<Button title="Go" disabled />);
    const style = StyleSheet.flatten(
      screen.UNSAFE_getByType(Pressable).props.style({ pressed: true }),
    );
    expect(style.opacity).toBe(0.5);
    expect(style.transform).toBeUndefined();
  });
});
