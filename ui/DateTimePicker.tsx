import RNDateTimePicker, {
  type DateTimePickerChangeEvent,
} from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform } from 'react-native';

import type { DateTimePickerProps } from './DateTimePicker.types';
import { withDay, withTime } from './pickerDates';
import { useStableCallback } from './useStableCallback';

export type { DateTimePickerProps } from './DateTimePicker.types';

export function DateTimePicker({
  value,
  mode,
  is24Hour,
  minimumDate,
  maximumDate,
  onChange,
  onDismiss,
  testID,
}: DateTimePickerProps) {
  // Android has no combined dialog: a date-and-time pick asks for the day, then the time.
  const stepped = mode === 'datetime' && Platform.OS === 'android';
  // The Android picker updates an open dialog whenever its value or callbacks change, so it gets
  // the value it was opened with and callbacks that keep their identity across parent renders.
  const [openedWith] = useState(value);
  const [day, setDay] = useState<Date | null>(null);
  const step = stepped ? (day === null ? 'date' : 'time') : mode;

  const handleValueChange = useStableCallback((_event: DateTimePickerChangeEvent, picked: Date) => {
    if (!stepped) onChange(picked);
    else if (day === null) setDay(withDay(openedWith, picked));
    else onChange(withTime(day, picked));
  });
  const handleDismiss = useStableCallback(() => onDismiss());

  return (
    <RNDateTimePicker
      // A fresh dialog for each step.
      key={step}
      testID={testID}
      mode={step}
      value={day ?? openedWith}
      is24Hour={is24Hour}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onDismiss={handleDismiss}
      onValueChange={handleValueChange}
    />
  );
}
