import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TripPoi } from '@/trip/routingTypes';
import { shownStops, STOPS_LIST_COLLAPSED_COUNT, stopTypeLabel } from '@/trip/stopListRules';
import { Button } from '@/ui/Button';
import { Panel } from '@/ui/Panel';
import { PressableRow } from '@/ui/PressableRow';
import { Spinner } from '@/ui/Spinner';
import { colors, cornerShape, spacing, withAlpha } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import { STOPS_LIST_COPY } from './copy';

export type TripPoiNearbyListProps = {
  pois: readonly TripPoi[];
  selectedId: string | null;
  onSelect: (poi: TripPoi) => void;
  loading: boolean;
  emptyMessage?: string;
};

/** Stops to choose from: five at first (the selected one kept in view), all on request. */
export function TripPoiNearbyList({
  pois,
  selectedId,
  onSelect,
  loading,
  emptyMessage = STOPS_LIST_COPY.EMPTY,
}: TripPoiNearbyListProps) {
  const [expanded, setExpanded] = useState(false);

  if (loading) {
    return (
      <Panel variant="muted" style={styles.status}>
        <Spinner size="small" />
        <Typography muted>{STOPS_LIST_COPY.SEARCHING}</Typography>
      </Panel>
    );
  }
  if (pois.length === 0) {
    return (
      <Panel variant="muted">
        <Typography muted>{emptyMessage}</Typography>
      </Panel>
    );
  }
  return (
    <View style={styles.list}>
      <Typography variant="label">{STOPS_LIST_COPY.title(pois.length)}</Typography>
      {shownStops(pois, selectedId, expanded).map((poi, index) => {
        const selected = poi.id === selectedId;
        return (
          <PressableRow
            key={`${poi.id}#${index}`}
            accessibilityLabel={poi.name}
            selected={selected}
            onPress={() => onSelect(poi)}
            style={[styles.row, selected && styles.selected]}
            pressedStyle={styles.pressed}
          >
            <Typography numberOfLines={2}>{poi.name}</Typography>
            <Typography variant="caption" muted>
              {stopTypeLabel(poi.primaryType, STOPS_LIST_COPY.GENERIC_TYPE)}
            </Typography>
          </PressableRow>
        );
      })}
      {pois.length > STOPS_LIST_COLLAPSED_COUNT ? (
        <Button
          variant="ghost"
          title={expanded ? STOPS_LIST_COPY.SHOW_LESS : STOPS_LIST_COPY.showAll(pois.length)}
          onPress={() => setExpanded((value) => !value)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  list: { gap: spacing.sm },
  row: {
    ...cornerShape(),
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    padding: spacing.md,
    gap: spacing.xs,
  },
  selected: { borderColor: colors.cyan, backgroundColor: withAlpha(colors.cyan, 0.1) },
  pressed: { opacity: 0.85 },
});
