import { act, render, screen } from '@testing-library/react-native';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  type EmitterSubscription,
  type KeyboardEventName,
} from 'react-native';

import { KeyboardFormScreen } from './KeyboardFormScreen';

type Handler = () => void;

describe('KeyboardFormScreen', () => {
  let handlers: Partial<Record<KeyboardEventName, Handler>>;

  beforeEach(() => {
    jest.useFakeTimers();
    handlers = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, handler) => {
      handlers[name] = handler as Handler;
      return { remove: () => delete handlers[name] } as unknown as EmitterSubscription;
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function scroll() {
    return screen.UNSAFE_getByType(ScrollView);
  }

  function bottomPadding() {
    return StyleSheet.flatten(scroll().props.contentContainerStyle).paddingBottom;
  }

  function keyboard(event: KeyboardEventName) {
    act(() => handlers[event]?.());
  }

  it('adds the open-keyboard padding only while the keyboard is up', () => {
    render(<KeyboardFormScreen keyboardOpenPadding={100} />);
    expect(bottomPadding()).toBe(48);
    keyboard('keyboardDidShow');
    expect(bottomPadding()).toBe(148);
    keyboard('keyboardDidHide');
    expect(bottomPadding()).toBe(48);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('scrollToEndOnKeyboard %s scrolls to the end %i times, a frame later', (enabled, times) => {
    render(<KeyboardFormScreen scrollToEndOnKeyboard={enabled} />);
    const scrollToEnd = jest.spyOn(scroll().instance as ScrollView, 'scrollToEnd');
    keyboard('keyboardDidShow');
    expect(scrollToEnd).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(scrollToEnd).toHaveBeenCalledTimes(times);
    if (times) expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
  });

  it('stops listening when it goes away', () => {
    const { unmount } = render(<KeyboardFormScreen />);
    unmount();
    expect(handlers).toEqual({});
  });
});
