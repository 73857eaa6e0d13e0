import { useCallback, useEffect, useMemo, useState } from 'react';

import type { TripPoi, TripPoiType } from './routingTypes';
import { fetchTripPoiNearby } from './tripPoiNearby';

export type TripPoiNearPointInput = {
  lat: number | null | undefined;
  lng: number | null | undefined;
  radiusM?: number;
  types: readonly TripPoiType[];
};

export type TripPoiNearPoint = {
  pois: TripPoi[];
  loading: boolean;
  reload: () => void;
};

/**
 * The stops near one point, asked again whenever the point, radius or types change. Only the
 * latest request's answer is shown: an older one arriving late would show stops for filters the
 * user no longer has on. Nothing is applied after unmount.
 */
export function useTripPoiNearPoint({
  lat,
  lng,
  radiusM,
  types,
}: TripPoiNearPointInput): TripPoiNearPoint {
  const [reloads, setReloads] = useState(0);
  const [answer, setAnswer] = useState<{ ticket: string; pois: TripPoi[] } | null>(null);

  // A new array each render must not count as a change of types.
  const typesKey = types.join(',');
  const typeList = useMemo(
    () => (typesKey === '' ? [] : (typesKey.split(',') as TripPoiType[])),
    [typesKey],
  );
  const active = lat != null && lng != null && typeList.length > 0;
  // Names one request: the inputs it was made for and how many reloads came before it.
  const ticket = `${lat},${lng},${radiusM},${typesKey}#${reloads}`;

  // With no point or no types the list empties, so it does not come back on the next request.
  if (!active && answer !== null) setAnswer(null);

  useEffect(() => {
    if (lat == null || lng == null || typeList.length === 0) return;
    let latest = true;
    void fetchTripPoiNearby({ lat, lng, radiusM, types: typeList }).then((pois) => {
      if (latest) setAnswer({ ticket, pois });
    });
    return () => {
      // A newer request or unmount retires this one.
      latest = false;
    };
  }, [lat, lng, radiusM, typeList, ticket]);

  const reload = useCallback(() => setReloads((count) => count + 1), []);
  return {
    pois: active ? (answer?.pois ?? []) : [],
    loading: active && answer?.ticket !== ticket,
    reload,
  };
}
