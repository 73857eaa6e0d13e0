import { useEffect, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import type { DateTimePickerMode, DateTimePickerProps } from './DateTimePicker.types';
import { useFocusOpener } from './focus';
import { Panel } from './Panel';
import { applyInputText, inputText } from './pickerDates';
import { colors, controlMinHeight, fonts, inputFontSize, radii, spacing } from './theme';

export type { DateTimePickerProps } from './DateTimePicker.types';

const inputType: Record<DateTimePickerMode, string> = {
  date: 'date',
  time: 'time',
  datetime: 'datetime-local',
};

const defaultLabel: Record<DateTimePickerMode, string> = {
  date: 'Choose date',
  time: 'Choose time',
  datetime: 'Choose date and time',
};

/**
 * The browser's own date and time inputs; the choice counts only once "Done" is pressed, since
 * the inputs report every keystroke as a change.
 */
export function DateTimePicker({
  value,
  mode,
  minimumDate,
  maximumDate,
  onChange,
  onDismiss,
  accessibilityLabel,
  testID,
}: DateTimePickerProps) {
  const [text, setText] = useState(() => inputText(mode, value));
  const picked = applyInputText(mode, text, value);
  // Mounted while open: unmounting is closing, and focus goes back to what opened it.
  const giveBackFocus = useFocusOpener(true);
  useEffect(() => giveBackFocus, [giveBackFocus]);
  const done = () => {
    if (picked) onChange(picked);
  };

  return (
    <Panel variant="muted" style={styles.panel}>
      <input
        type={inputType[mode]}
        value={text}
        min={minimumDate && inputText(mode, minimumDate)}
        max={maximumDate && inputText(mode, maximumDate)}
        aria-label={accessibilityLabel ?? defaultLabel[mode]}
        data-testid={testID}
        autoFocus
        style={inputStyle}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onDismiss();
          else if (event.key === 'Enter') done();
        }}
      />
      <View style={styles.actions}>
        <Button title="Cancel" variant="ghost" onPress={onDismiss} style={styles.action} />
        <Button title="Done" disabled={!picked} onPress={done} style={styles.action} />
      </View>
    </Panel>
  );
}

const inputStyle: CSSProperties = {
  minHeight: controlMinHeight,
  padding: `0 ${spacing.md}px`,
  fontSize: inputFontSize,
  fontFamily: `${fonts.body}, system-ui, sans-serif`,
  color: colors.text,
  backgroundColor: colors.surfaceElevated,
  border: `1px solid ${colors.border}`,
  borderRadius: `0 ${radii.md}px ${radii.md}px ${radii.md}px`,
  // Light picker icons on the dark field.
  colorScheme: 'dark',
  boxSizing: 'border-box',
  width: '100%',
};

const styles = StyleSheet.create({
  panel: { gap: spacing.sm },
  actions: { flexDirection: 'row', gap: spacing.sm },
  action: { flex: 1 },
});
