import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChoiceChip } from '@/ui/ChoiceChip';
import { Panel } from '@/ui/Panel';
import { spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

export type ChoiceOption<T extends string> = { value: T; label: string };

export type ChoicePanelProps<T extends string> = {
  label: string;
  options: readonly ChoiceOption<T>[];
  value: T;
  onChange: (value: T) => void;
  /** Shown under the chips. */
  children?: ReactNode;
};

/** A muted panel with a label and one chip per option, the chosen one highlighted. */
export function ChoicePanel<T extends string>({
  label,
  options,
  value,
  onChange,
  children,
}: ChoicePanelProps<T>) {
  return (
    <Panel variant="muted" style={styles.panel}>
      <Typography variant="label" muted>
        {label}
      </Typography>
      <View style={styles.chips}>
        {options.map((option) => (
          <ChoiceChip
            key={option.value}
            label={option.label}
            selected={option.value === value}
            onPress={() => onChange(option.value)}
          />
        ))}
      </View>
      {children}
    </Panel>
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
