import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DateTimePicker } from './DateTimePicker';

type OpenCall = {
  mode: string;
  value: Date;
  onValueChange: (event: unknown, date: Date) => void;
  onDismiss: () => void;
};

const mockOpen = jest.fn<void, [OpenCall]>();

// Behaves as the library's Android component does: an effect opens the dialog, or updates the
// open one, whenever the value, the mode or a callback prop changes.
jest.mock('@react-native-community/datetimepicker', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  function AndroidPicker(props: OpenCall) {
    const valueMs = props.value.getTime();
    useEffect(() => {
      mockOpen({ ...props, value: new Date(valueMs) });
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [props.onValueChange, props.onDismiss, valueMs, props.mode]);
    return null;
  }
  return { __esModule: true, default: AndroidPicker };
});

function lastOpen(): OpenCall {
  const call = mockOpen.mock.calls.at(-1);
  if (!call) throw new Error('the dialog never opened');
  return call[0];
}

describe('DateTimePicker on Android', () => {
  const platform = Platform.OS;
  beforeEach(() => {
    Platform.OS = 'android';
  });
  afterEach(() => {
    Platform.OS = platform;
  });

  it('keeps an open dialog as it is while the parent re-renders with new handlers and values', () => {
    const handlers = [jest.fn(), jest.fn(), jest.fn()];
    const element = (render: number) => (
      <DateTimePicker
        mode="time"
        is24Hour
        // A parent that polls builds a new value and new closures on every render.
        value={new Date(2025, 5, 10, 22, render)}
        onChange={(picked) => handlers[render]?.(picked)}
        onDismiss={() => handlers[render]?.('dismissed')}
      />
    );
    const view = render(element(0));
    view.rerender(element(1));
    view.rerender(element(2));

    expect(mockOpen).toHaveBeenCalledTimes(1);
    expect(lastOpen().value).toEqual(new Date(2025, 5, 10, 22, 0));

    // The answer reaches the handler of the latest render.
    const picked = new Date(2025, 5, 10, 6, 30);
    act(() => lastOpen().onValueChange({}, picked));
    expect(handlers[2]).toHaveBeenCalledWith(picked);
    expect(handlers[0]).not.toHaveBeenCalled();

    act(() => lastOpen().onDismiss());
    expect(handlers[2]).toHaveBeenCalledWith('dismissed');
  });

  it('opens one dialog per step of a date-and-time pick, whatever the parent does', () => {
    const onChange = jest.fn();
    const element = (minute: number) => (
      <DateTimePicker
        mode="datetime"
        value={new Date(2025, 5, 10, 22, minute)}
        onChange={(picked) => onChange(picked)}
        onDismiss={() => undefined}
      />
    );
    const view = render(element(0));
    view.rerender(element(1));
    expect(mockOpen.mock.calls.map(([call]) => call.mode)).toEqual(['date']);

    act(() => lastOpen().onValueChange({}, new Date(2025, 5, 14, 3, 3)));
    view.rerender(element(2));
    expect(mockOpen.mock.calls.map(([call]) => call.mode)).toEqual(['date', 'time']);
    expect(lastOpen().value).toEqual(new Date(2025, 5, 14, 22, 0));

    act(() => lastOpen().onValueChange({}, new Date(2025, 5, 14, 7, 45)));
    expect(onChange).toHaveBeenCalledWith(new Date(2025, 5, 14, 7, 45, 0, 0));
  });
});
