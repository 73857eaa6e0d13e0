import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { Button } from './Button';
import { KeyboardFormScreen } from './KeyboardFormScreen';
import { TextField } from './TextField';

// The library's shared mock makes its scroll view a plain ScrollView; a named stand-in tells the two
// apart, so a form that lost the keyboard-aware view (and with it the scroll to the focused field) fails.
jest.mock('react-native-keyboard-controller', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { ScrollView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ...jest.requireActual('react-native-keyboard-controller/jest'),
    KeyboardAwareScrollView: (props: object) => createElement(ScrollView, props),
  };
});

function keyboardAwareView() {
  return screen.UNSAFE_getByType(KeyboardAwareScrollView);
}

describe('KeyboardFormScreen', () => {
  it.each([
    { given: undefined, expected: 24 },
    { given: 56, expected: 56 },
  ])(
    'scrolls the focused field $expected points clear of the keyboard (bottomOffset $given)',
    ({ given, expected }) => {
      render(
        <KeyboardFormScreen bottomOffset={given}>
          <TextField label="Wi‑Fi password" secureTextEntry />
        </KeyboardFormScreen>,
      );
      expect(screen.getByText('Wi‑Fi password')).toBeOnTheScreen();
      expect(keyboardAwareView().props).toMatchObject({ bottomOffset: expected });
      expect(keyboardAwareView().props.enabled).not.toBe(false);
    },
  );

  it('lets a tap on a button act while a field has the keyboard up', async () => {
    const onPress = jest.fn();
    render(
      <KeyboardFormScreen>
        <TextField label="E-mail" placeholder="you@example.com" />
        <Button title="Sign in" onPress={onPress} />
      </KeyboardFormScreen>,
    );
    fireEvent(screen.getByPlaceholderText('you@example.com'), 'focus');
    // "handled": a tap on a control acts; a tap on bare space only closes the keyboard.
    expect(keyboardAwareView().props.keyboardShouldPersistTaps).toBe('handled');
    await userEvent.setup().press(screen.getByText('Sign in'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
