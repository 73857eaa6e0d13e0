import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Polyline } from 'react-native-svg';

import { projectRouteDrawing, type DrawingPoint } from '@/trip/mapRegion';
import { colors, withAlpha } from '@/ui/theme';

import type { RouteMapKind, RouteMapViewProps } from './RouteMapView.types';

export type { RouteMapKind, RouteMapViewProps } from './RouteMapView.types';

// No native map on the web, and nothing is fetched from a map provider: the route is drawn here.
export const ROUTE_MAP_KIND: RouteMapKind = 'drawing';

// Used until the first layout, so the drawing is right on a phone-width first paint.
const FIRST_SIZE = { width: 320, height: 220 };
const ROUTE_WIDTH = 4;
const END_SIZE = 14;
const STOP_SIZE = 22;

function polylinePoints(points: readonly DrawingPoint[]): string {
  return points.map(({ x, y }) => `${x.toFixed(1)},${y.toFixed(1)}`).join(' ');
}

function at({ x, y }: DrawingPoint, size: number) {
  return { left: x - size / 2, top: y - size / 2, width: size, height: size };
}

/** The route drawn from its own points, north up, with start, end and a marker per stop. */
export function RouteMapView({
  route,
  stops,
  selectedStopId,
  onStopPress,
  style,
}: RouteMapViewProps) {
  const [size, setSize] = useState(FIRST_SIZE);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== size.width || height !== size.height)) {
      setSize({ width, height });
    }
  };
  const drawing = useMemo(
    () =>
      projectRouteDrawing({
        route,
        stops: stops.map((stop) => ({ latitude: stop.lat, longitude: stop.lng })),
        width: size.width,
        height: size.height,
      }),
    [route, stops, size],
  );

  return (
    <View style={[styles.frame, style]} onLayout={onLayout}>
      <Svg
        style={StyleSheet.absoluteFill}
        width={size.width}
        height={size.height}
        viewBox={`0 0 ${size.width} ${size.height}`}
        aria-hidden
      >
        <Polyline
          points={polylinePoints(drawing.route)}
          fill="none"
          stroke={colors.cyan}
          strokeWidth={ROUTE_WIDTH}
          strokeLinejoin="round"
          strokeLinecap="round"
        />
      </Svg>
      {drawing.start && (
        <View
          testID="route-map-start"
          style={[styles.end, styles.start, at(drawing.start, END_SIZE)]}
        />
      )}
      {drawing.end && (
        <View
          testID="route-map-end"
          style={[styles.end, styles.finish, at(drawing.end, END_SIZE)]}
        />
      )}
      {stops.map((stop, index) => {
        const point = drawing.stops[index];
        if (!point) return null;
        const selected = stop.id === selectedStopId;
        return (
          <Pressable
            key={`${index}-${stop.id}`}
            accessibilityRole="button"
            accessibilityLabel={stop.name}
            aria-selected={selected}
            onPress={() => onStopPress(stop)}
            style={[styles.stop, selected && styles.stopSelected, at(point, STOP_SIZE)]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: colors.surfaceElevated },
  end: { position: 'absolute', borderRadius: END_SIZE / 2, borderWidth: 3 },
  start: { backgroundColor: colors.success, borderColor: colors.ink },
  finish: { backgroundColor: colors.ink, borderColor: colors.cyan },
  stop: {
    position: 'absolute',
    borderRadius: STOP_SIZE / 2,
    borderWidth: 2,
    borderColor: colors.ink,
    backgroundColor: colors.text,
  },
  stopSelected: {
    borderColor: colors.text,
    backgroundColor: colors.cyan,
    boxShadow: `0 0 0 4px ${withAlpha(colors.cyan, 0.35)}`,
  },
});
