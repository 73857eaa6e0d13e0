import { Switch } from 'react-native';

import { colors } from './theme';

export type ToggleProps = {
  accessibilityLabel: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
};

/** An on/off switch in the kit's colours. */
export function Toggle({
  accessibilityLabel,
  value,
  onValueChange,
  disabled = false,
}: ToggleProps) {
  return (
    <Switch
      accessibilityLabel={accessibilityLabel}
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      // The aria form reaches the web build as well as the phone's screen reader.
      aria-checked={value}
      aria-disabled={disabled}
      trackColor={{ true: colors.cyan, false: colors.border }}
      thumbColor={colors.white}
    />
  );
}
