import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { TripPoi, TripPoiType } from '@/trip/routingTypes';
import {
  STOP_PICKER_DEFAULT_TYPES,
  STOP_PICKER_RADIUS_M,
  toggledStopTypes,
} from '@/trip/stopListRules';
import { useTripPoiNearPoint } from '@/trip/useTripPoiNearPoint';
import { Panel } from '@/ui/Panel';
import { spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import { STOP_PICKER_COPY } from './copy';
import { TripPoiFilterChips } from './TripPoiFilterChips';
import { TripPoiNearbyList } from './TripPoiNearbyList';

export type TripStopDestinationPickerProps = {
  startLat: number | null;
  startLng: number | null;
  selected: TripPoi | null;
  onSelect: (stop: TripPoi | null) => void;
};

/** A stop near the start as the trip's destination, filtered by stop type. */
export function TripStopDestinationPicker({
  startLat,
  startLng,
  selected,
  onSelect,
}: TripStopDestinationPickerProps) {
  const [types, setTypes] = useState<readonly TripPoiType[]>(STOP_PICKER_DEFAULT_TYPES);
  const hasStart = startLat !== null && startLng !== null;
  const { pois, loading } = useTripPoiNearPoint({
    lat: startLat,
    lng: startLng,
    radiusM: STOP_PICKER_RADIUS_M,
    types,
  });

  const toggle = (type: TripPoiType) => {
    setTypes((current) => toggledStopTypes(current, type));
    onSelect(null);
  };

  return (
    <>
      <Panel style={styles.panel}>
        <Typography variant="label" muted>
          {STOP_PICKER_COPY.LABEL}
        </Typography>
        <Typography variant="caption" muted>
          {STOP_PICKER_COPY.HELP}
        </Typography>
        {hasStart ? (
          <>
            <TripPoiFilterChips types={types} onToggle={toggle} />
            <TripPoiNearbyList
              pois={pois}
              selectedId={selected?.id ?? null}
              loading={loading}
              emptyMessage={STOP_PICKER_COPY.EMPTY}
              onSelect={(stop) => onSelect(stop.id === selected?.id ? null : stop)}
            />
          </>
        ) : (
          <Typography muted>{STOP_PICKER_COPY.NEED_START}</Typography>
        )}
      </Panel>
      {selected ? (
        <Panel accent style={styles.panel}>
          <Typography variant="label" muted>
            {STOP_PICKER_COPY.DESTINATION}
          </Typography>
          <Typography>{selected.name}</Typography>
        </Panel>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing.sm },
});
