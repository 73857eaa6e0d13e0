import RNDateTimePicker from '@react-native-community/datetimepicker';
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DateTimePicker } from './DateTimePicker';

const START = new Date(2025, 5, 10, 22, 0, 0, 0);
const event = { nativeEvent: { timestamp: 0, utcOffset: 0 } };

function picker() {
  return screen.UNSAFE_getByType(RNDateTimePicker);
}

function pick(date: Date) {
  act(() => picker().props.onValueChange(event, date));
}

describe('native DateTimePicker', () => {
  const platform = Platform.OS;
  afterEach(() => {
    Platform.OS = platform;
  });

  it('passes a picked time straight through and reports a dismissal', () => {
    const onChange = jest.fn();
    const onDismiss = jest.fn();
    render(
      <DateTimePicker
        value={START}
        mode="time"
        is24Hour
        onChange={onChange}
        onDismiss={onDismiss}
      />,
    );
    expect(picker().props).toMatchObject({ mode: 'time', is24Hour: true, value: START });

    const picked = new Date(2025, 5, 10, 6, 30);
    pick(picked);
    expect(onChange).toHaveBeenCalledWith(picked);

    act(() => picker().props.onDismiss());
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('asks for the day, then the time, on Android', () => {
    Platform.OS = 'android';
    const onChange = jest.fn();
    render(
      <DateTimePicker value={START} mode="datetime" onChange={onChange} onDismiss={jest.fn()} />,
    );
    expect(picker().props.mode).toBe('date');

    pick(new Date(2025, 5, 14, 3, 3));
    expect(onChange).not.toHaveBeenCalled();
    expect(picker().props.mode).toBe('time');
    expect(picker().props.value).toEqual(new Date(2025, 5, 14, 22, 0));

    pick(new Date(2025, 5, 14, 7, 45, 12));
    expect(onChange).toHaveBeenCalledWith(new Date(2025, 5, 14, 7, 45, 0, 0));
  });

  it('leaves a combined pick to the platform elsewhere', () => {
    Platform.OS = 'ios';
    render(
      <DateTimePicker value={START} mode="datetime" onChange={jest.fn()} onDismiss={jest.fn()} />,
    );
    expect(picker().props.mode).toBe('datetime');
  });
});
