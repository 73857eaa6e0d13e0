import type { StyleProp, ViewStyle } from 'react-native';

import type { MapRegion } from '@/trip/mapRegion';
import type { MapCoordinate } from '@/trip/polyline';
import type { TripPoi } from '@/trip/routingTypes';

/**
 * What a platform's route map is: a Google map (needs the display key, carries Google's
 * attribution and can open full screen), or a drawing made on the phone from the route alone.
 */
export type RouteMapKind = 'google' | 'drawing';

export type RouteMapViewProps = {
  /** The route's points; at least two. */
  route: readonly MapCoordinate[];
  /** Where a Google map opens before it fits the route. */
  region: MapRegion;
  /** The stops that get a marker. */
  stops: readonly TripPoi[];
  selectedStopId: string | null;
  onStopPress: (stop: TripPoi) => void;
  /** Scrolling and zooming. */
  gesturesEnabled: boolean;
  /** Room kept around the route when the map fits it, in points. */
  fitPadding: number;
  style?: StyleProp<ViewStyle>;
};
