export type DateTimePickerMode = 'date' | 'time' | 'datetime';

/**
 * The phone's date or time picker, shown while mounted: render it when the user asks to pick and
 * unmount it on either answer.
 */
export type DateTimePickerProps = {
  value: Date;
  mode: DateTimePickerMode;
  /** Times on a 24-hour clock. */
  is24Hour?: boolean;
  minimumDate?: Date;
  maximumDate?: Date;
  /** The user chose a value. */
  onChange: (value: Date) => void;
  /** The user closed the picker without choosing. */
  onDismiss: () => void;
  accessibilityLabel?: string;
  testID?: string;
};
