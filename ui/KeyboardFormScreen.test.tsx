import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Keyboard, ScrollView, TextInput, type KeyboardEvent } from 'react-native';

import { Button } from './Button';
import { KeyboardFormScreen } from './KeyboardFormScreen';
import { TextField } from './TextField';

type Listener = (event: KeyboardEvent) => void;
const listeners = new Map<string, Listener>();

beforeEach(() => {
  listeners.clear();
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
    listeners.set(name, listener as Listener);
    const remove = () => void listeners.delete(name);
    return { remove } as unknown as ReturnType<typeof Keyboard.addListener>;
  });
});

/** The focused field, at `y` in the window and 40 points tall. */
function focusFieldAt(y: number) {
  const field = { measureInWindow: (done: (...box: number[]) => void) => done(0, y, 300, 40) };
  jest
    .spyOn(TextInput.State, 'currentlyFocusedInput')
    .mockReturnValue(field as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
}

function keyboard(shown: boolean, screenY = 500) {
  const [name] = [...listeners.keys()].filter((key) => key.endsWith(shown ? 'Show' : 'Hide'));
  const endCoordinates = { screenX: 0, screenY, width: 390, height: 844 - screenY };
  act(() => listeners.get(name!)!({ endCoordinates } as KeyboardEvent));
}

function scrollTo() {
  return jest.mocked(screen.UNSAFE_getByType(ScrollView).instance.scrollTo);
}

function form(bottomOffset?: number) {
  return (
    <KeyboardFormScreen bottomOffset={bottomOffset}>
      <TextField label="Wi‑Fi password" secureTextEntry />
    </KeyboardFormScreen>
  );
}

describe('KeyboardFormScreen', () => {
  it.each([
    { given: undefined, expected: 24 },
    { given: 56, expected: 56 },
  ])(
    'scrolls the focused field $expected points clear of the keyboard (bottomOffset $given)',
    ({ given, expected }) => {
      render(form(given));
      focusFieldAt(480);
      keyboard(true, 500);
      // The field's bottom (520) sits 20 points under the keyboard's top.
      expect(scrollTo()).toHaveBeenLastCalledWith({ y: 20 + expected });
    },
  );

  it('scrolls on from where the owner left the form, and again when the form shrinks', () => {
    render(form());
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: { contentOffset: { x: 0, y: 120 } },
    });
    focusFieldAt(600);
    keyboard(true, 500);
    expect(scrollTo()).toHaveBeenLastCalledWith({ y: 120 + 164 });

    scrollTo().mockClear();
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } },
    });
    expect(scrollTo()).toHaveBeenCalledTimes(1);
  });

  it('leaves a field that is already clear, and the form once the keyboard is down', () => {
    render(form());
    focusFieldAt(300);
    keyboard(true, 500);
    expect(scrollTo()).not.toHaveBeenCalled();

    focusFieldAt(700);
    keyboard(false);
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
    expect(scrollTo()).not.toHaveBeenCalled();
  });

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
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
    await userEvent.setup().press(screen.getByText('Sign in'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
