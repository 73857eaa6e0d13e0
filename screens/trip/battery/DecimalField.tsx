import { TextField } from '@/ui/TextField';

export type DecimalFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
};

/** A trip figure typed on the decimal keypad; the screen reads it with the strict number reader. */
export function DecimalField({ label, value, onChangeText, placeholder }: DecimalFieldProps) {
  return (
    <TextField
      label={label}
      keyboardType="decimal-pad"
      placeholder={placeholder}
      value={value}
      onChangeText={onChangeText}
    />
  );
}
