import { useMemo } from 'react';

import { hasNativeGoogleMapsKeyInBinary } from '@/config/appIdentity';
import { env } from '@/config/env';
import {
  mapsKeyForNativeMap,
  regionForCoordinates,
  stopsShownOnMap,
  type MapRegion,
} from '@/trip/mapRegion';
import { decodePolylineShared, type MapCoordinate } from '@/trip/polyline';
import type { TripPoi } from '@/trip/routingTypes';
import { ROUTE_MAP_KIND } from '@/ui/map/RouteMapView';

export type RouteMap = {
  route: readonly MapCoordinate[];
  /** Set when a map can be drawn; null means the sketch. */
  region: MapRegion | null;
  /** The stops that get a marker. */
  markers: readonly TripPoi[];
  /** A Google map, with its attribution and the full-screen view. */
  google: boolean;
};

function hasDisplayKey(): boolean {
  return env.GOOGLE_MAPS_DISPLAY_KEY.trim() !== '';
}

/** Whether this platform may draw a map at all: a Google map needs the display key. */
function platformCanDraw(): boolean {
  if (ROUTE_MAP_KIND === 'drawing') return true;
  return mapsKeyForNativeMap(hasDisplayKey(), hasNativeGoogleMapsKeyInBinary());
}

/** A leg's geometry for a map view, decoded once per text. */
export function useRouteMap(
  encodedPolyline: string | null | undefined,
  stops: readonly TripPoi[],
  selectedStopId: string | null,
): RouteMap {
  const route = useMemo(() => decodePolylineShared(encodedPolyline), [encodedPolyline]);
  const region = useMemo(
    () => (route.length >= 2 && platformCanDraw() ? regionForCoordinates(route) : null),
    [route],
  );
  const markers = useMemo(() => stopsShownOnMap(stops, selectedStopId), [stops, selectedStopId]);
  return { route, region, markers, google: ROUTE_MAP_KIND === 'google' };
}
