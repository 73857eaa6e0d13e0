import { ActivityIndicator } from 'react-native';

import { colors } from './theme';

export type SpinnerProps = {
  /** What is being waited for, read out by screen readers. */
  accessibilityLabel?: string;
  size?: 'small' | 'large';
};

/** The kit's activity indicator. */
export function Spinner({ accessibilityLabel, size = 'large' }: SpinnerProps) {
  return (
    <ActivityIndicator size={size} color={colors.cyan} accessibilityLabel={accessibilityLabel} />
  );
}
