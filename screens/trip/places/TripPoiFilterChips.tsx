import { StyleSheet, View } from 'react-native';

import type { TripPoiType } from '@/trip/routingTypes';
import { TRIP_POI_FILTER_OPTIONS } from '@/trip/tripPoiFilters';
import { ChoiceChip } from '@/ui/ChoiceChip';
import { spacing } from '@/ui/theme';

export type TripPoiFilterChipsProps = {
  types: readonly TripPoiType[];
  onToggle: (type: TripPoiType) => void;
};

/**
 * One chip per stop type, in the filters' order, highlighted while on. They wrap rather than
 * scroll: a narrow phone would hide the last ones past the edge.
 */
export function TripPoiFilterChips({ types, onToggle }: TripPoiFilterChipsProps) {
  return (
    <View style={styles.row}>
      {TRIP_POI_FILTER_OPTIONS.map((option) => (
        <ChoiceChip
          key={option.key}
          label={option.label}
          compact
          selected={types.includes(option.key)}
          onPress={() => onToggle(option.key)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
