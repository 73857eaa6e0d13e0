import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { TripPoi } from '@/trip/routingTypes';
import { RouteMapView } from '@/ui/map/RouteMapView';
import { PressableRow } from '@/ui/PressableRow';
import { Sheet } from '@/ui/Sheet';
import { colors, spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import { ROUTE_MAP_COPY } from './copy';
import { useRouteMap } from './useRouteMap';

export type TripRouteMapExpandedModalProps = {
  visible: boolean;
  onClose: () => void;
  encodedPolyline: string | null | undefined;
  stops: readonly TripPoi[];
  selectedStopId: string | null;
  onStopPress: (stop: TripPoi) => void;
};

const EXPANDED_FIT_PADDING = 48;
const DONE_HIT_SLOP = 8;

/** The shown leg full screen, with scrolling and zooming. */
export function TripRouteMapExpandedModal({
  visible,
  onClose,
  encodedPolyline,
  stops,
  selectedStopId,
  onStopPress,
}: TripRouteMapExpandedModalProps) {
  const { route, region, markers } = useRouteMap(encodedPolyline, stops, selectedStopId);
  // Read without requiring a provider, as the screen frame does.
  const insets = useContext(SafeAreaInsetsContext);
  const inset = {
    paddingTop: (insets?.top ?? 0) + spacing.sm,
    paddingBottom: (insets?.bottom ?? 0) + spacing.sm,
    paddingLeft: insets?.left ?? 0,
    paddingRight: insets?.right ?? 0,
  };

  return (
    <Sheet kind="page" edgeToEdge visible={visible} onClose={onClose}>
      <View style={[styles.sheet, inset]}>
        <View style={styles.header}>
          <Typography variant="subtitle">{ROUTE_MAP_COPY.MODAL_TITLE}</Typography>
          <PressableRow
            accessibilityLabel={ROUTE_MAP_COPY.DONE}
            hitSlop={DONE_HIT_SLOP}
            onPress={onClose}
          >
            <Typography accent>{ROUTE_MAP_COPY.DONE}</Typography>
          </PressableRow>
        </View>
        <View style={styles.body}>
          {region === null ? (
            <Typography muted style={styles.message}>
              {ROUTE_MAP_COPY.NO_EXPANDED_MAP}
            </Typography>
          ) : (
            <RouteMapView
              style={StyleSheet.absoluteFill}
              route={route}
              region={region}
              stops={markers}
              selectedStopId={selectedStopId}
              onStopPress={onStopPress}
              gesturesEnabled
              fitPadding={EXPANDED_FIT_PADDING}
            />
          )}
        </View>
        <Typography variant="caption" style={styles.footer}>
          {ROUTE_MAP_COPY.MODAL_FOOTER}
        </Typography>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  body: { flex: 1, justifyContent: 'center' },
  message: { padding: spacing.md, textAlign: 'center' },
  footer: { paddingHorizontal: spacing.md, paddingTop: spacing.sm },
});
