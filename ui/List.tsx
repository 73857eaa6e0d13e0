import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { spacing } from './theme';

export type ListProps<T> = {
  data: readonly T[];
  keyExtractor: (item: T) => string;
  renderItem: (item: T) => ReactElement;
};

/** A list inside a sheet or panel, rows spaced as the kit spaces them; taps pass the keyboard. */
export function List<T>({ data, keyExtractor, renderItem }: ListProps<T>) {
  return (
    <FlatList
      data={data}
      keyExtractor={keyExtractor}
      renderItem={({ item }) => renderItem(item)}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm },
});
