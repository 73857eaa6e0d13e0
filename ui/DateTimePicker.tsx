import RNDateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform } from 'react-native';

import type { DateTimePickerProps } from './DateTimePicker.types';
import { withDay, withTime } from './pickerDates';

export type { DateTimePickerMode, DateTimePickerProps } from './DateTimePicker.types';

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
  const [day, setDay] = useState<Date | null>(null);
  const step = stepped ? (day === null ? 'date' : 'time') : mode;

  return (
    <RNDateTimePicker
      // A fresh dialog for each step.
      key={step}
      testID={testID}
      mode={step}
      value={day ?? value}
      is24Hour={is24Hour}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onDismiss={onDismiss}
      onValueChange={(_event, picked) => {
        if (!stepped) onChange(picked);
        else if (day === null) setDay(withDay(value, picked));
        else onChange(withTime(day, picked));
      }}
    />
  );
}
