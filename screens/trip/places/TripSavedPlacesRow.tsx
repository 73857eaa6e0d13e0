import { StyleSheet } from 'react-native';

import type { SavedTripPlace } from '@/trip/savedPlaceRecords';
import { ChoiceChip } from '@/ui/ChoiceChip';
import { PressableRow } from '@/ui/PressableRow';
import { HorizontalScrollRow } from '@/ui/ScrollArea';
import { colors, cornerShape, radii, spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import { SAVED_PLACES_ROW_COPY } from './copy';

export type TripSavedPlacesRowProps = {
  places: readonly SavedTripPlace[];
  onPick: (place: SavedTripPlace) => void;
  onSave?: () => void;
  saveDisabled?: boolean;
};

/** Saved (or recent) places as chips to pick from, with an optional "Save this place" chip. */
export function TripSavedPlacesRow({
  places,
  onPick,
  onSave,
  saveDisabled = false,
}: TripSavedPlacesRowProps) {
  if (places.length === 0 && onSave === undefined) return null;
  return (
    <HorizontalScrollRow>
      {places.map((place, index) => (
        // Two places may share an id (the same nickname and place made twice on the phone).
        <ChoiceChip
          key={`${place.id}#${index}`}
          label={place.label}
          selected={false}
          compact
          onPress={() => onPick(place)}
        />
      ))}
      {onSave ? (
        <PressableRow
          accessibilityLabel={SAVED_PLACES_ROW_COPY.SAVE_THIS_PLACE}
          disabled={saveDisabled}
          onPress={onSave}
          style={[styles.saveChip, saveDisabled && styles.disabled]}
        >
          <Typography variant="caption" accent>
            {SAVED_PLACES_ROW_COPY.SAVE_THIS_PLACE}
          </Typography>
        </PressableRow>
      ) : null}
    </HorizontalScrollRow>
  );
}

const styles = StyleSheet.create({
  saveChip: {
    ...cornerShape(radii.md),
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.cyan,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  disabled: { opacity: 0.5 },
});
