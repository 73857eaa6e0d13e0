import type { TripPoiType } from '@/trip/routingTypes';
import { TRIP_POI_FILTER_OPTIONS } from '@/trip/tripPoiFilters';
import { ChoiceChip } from '@/ui/ChoiceChip';
import { HorizontalScrollRow } from '@/ui/ScrollArea';

export type TripPoiFilterChipsProps = {
  types: readonly TripPoiType[];
  onToggle: (type: TripPoiType) => void;
};

/** One chip per stop type, in the filters' order, highlighted while on. */
export function TripPoiFilterChips({ types, onToggle }: TripPoiFilterChipsProps) {
  return (
    <HorizontalScrollRow>
      {TRIP_POI_FILTER_OPTIONS.map((option) => (
        <ChoiceChip
          key={option.key}
          label={option.label}
          compact
          selected={types.includes(option.key)}
          onPress={() => onToggle(option.key)}
        />
      ))}
    </HorizontalScrollRow>
  );
}
