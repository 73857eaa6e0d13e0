import { useMemo, useRef } from 'react';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE, type LatLng } from 'react-native-maps';

import { colors } from '@/ui/theme';

import type { RouteMapKind, RouteMapViewProps } from './RouteMapView.types';

export type { RouteMapKind, RouteMapViewProps } from './RouteMapView.types';

export const ROUTE_MAP_KIND: RouteMapKind = 'google';

const ROUTE_WIDTH = 4;

/** The route on a Google map: fitted once ready, never rotated or tilted. */
export function RouteMapView({
  route,
  region,
  stops,
  onStopPress,
  gesturesEnabled,
  fitPadding,
  style,
}: RouteMapViewProps) {
  const map = useRef<MapView>(null);
  const coordinates = useMemo<LatLng[]>(() => [...route], [route]);
  const fit = () => {
    map.current?.fitToCoordinates(coordinates, {
      edgePadding: { top: fitPadding, right: fitPadding, bottom: fitPadding, left: fitPadding },
      animated: false,
    });
  };
  return (
    <MapView
      ref={map}
      style={style}
      provider={PROVIDER_GOOGLE}
      initialRegion={region}
      scrollEnabled={gesturesEnabled}
      zoomEnabled={gesturesEnabled}
      rotateEnabled={false}
      pitchEnabled={false}
      moveOnMarkerPress={false}
      onMapReady={fit}
    >
      <Polyline coordinates={coordinates} strokeWidth={ROUTE_WIDTH} strokeColor={colors.cyan} />
      {stops.map((stop, index) => (
        // No title or description: the preview shows its own callout for the selected stop.
        <Marker
          key={`${index}-${stop.id}`}
          coordinate={{ latitude: stop.lat, longitude: stop.lng }}
          tracksViewChanges={false}
          onPress={() => onStopPress(stop)}
        />
      ))}
    </MapView>
  );
}
