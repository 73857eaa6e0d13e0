import { StyleSheet, View } from 'react-native';

import type { ShownLegKind } from '@/trip/routePreview';
import { formatDrivingTime } from '@/trip/routePreview';
import type { TripPoi } from '@/trip/routingTypes';
import { RouteMapView } from '@/ui/map/RouteMapView';
import { RouteSketch } from '@/ui/map/RouteSketch';
import { Panel } from '@/ui/Panel';
import { PressableRow } from '@/ui/PressableRow';
import { spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import { ROUTE_MAP_COPY } from './copy';
import { useRouteMap } from './useRouteMap';

export type TripRouteMapPreviewProps = {
  leg: ShownLegKind;
  distanceKm: number;
  drivingSeconds: number | null | undefined;
  encodedPolyline: string | null | undefined;
  stops: readonly TripPoi[];
  selectedStopId: string | null;
  onStopPress: (stop: TripPoi) => void;
  gesturesEnabled?: boolean;
  onExpand?: () => void;
};

const MAP_HEIGHT = 220;
const PREVIEW_FIT_PADDING = 24;

/** The shown leg on a map when one can be drawn, else a sketch; distance, time and source below. */
export function TripRouteMapPreview({
  leg,
  distanceKm,
  drivingSeconds,
  encodedPolyline,
  stops,
  selectedStopId,
  onStopPress,
  gesturesEnabled = false,
  onExpand,
}: TripRouteMapPreviewProps) {
  const { route, region, markers, google } = useRouteMap(encodedPolyline, stops, selectedStopId);
  const selected = stops.find((stop) => stop.id === selectedStopId) ?? null;
  const expand = region !== null && google ? onExpand : undefined;

  return (
    <View style={styles.preview}>
      {region === null ? (
        <RouteSketch leg={leg} />
      ) : (
        <View style={styles.map}>
          <RouteMapView
            style={StyleSheet.absoluteFill}
            route={route}
            region={region}
            stops={markers}
            selectedStopId={selectedStopId}
            onStopPress={onStopPress}
            gesturesEnabled={gesturesEnabled}
            fitPadding={PREVIEW_FIT_PADDING}
          />
          {expand && (
            <PressableRow
              style={StyleSheet.absoluteFill}
              accessibilityLabel={ROUTE_MAP_COPY.EXPAND_LABEL}
              onPress={expand}
            />
          )}
        </View>
      )}
      {selected && (
        <Panel accent>
          <Typography variant="subtitle" heading={false}>
            {selected.name}
          </Typography>
          <Typography variant="caption">{ROUTE_MAP_COPY.SELECTED_STOP_HINT}</Typography>
        </Panel>
      )}
      <Typography variant="caption">
        {ROUTE_MAP_COPY.distanceAndTime(distanceKm.toFixed(0), formatDrivingTime(drivingSeconds))}
      </Typography>
      <Typography variant="caption">
        {region !== null && google ? ROUTE_MAP_COPY.GOOGLE_SOURCE : ROUTE_MAP_COPY.SKETCH_SOURCE}
      </Typography>
      {expand && (
        <Typography variant="caption" accent accessibilityRole="button" onPress={expand}>
          {ROUTE_MAP_COPY.EXPAND}
        </Typography>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  preview: { gap: spacing.xs },
  map: { width: '100%', height: MAP_HEIGHT },
});
