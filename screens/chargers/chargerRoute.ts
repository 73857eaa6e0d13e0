import { useLocalSearchParams } from 'expo-router';

/** The charger id of a "/(tabs)/chargers/[id]" route; the first one when the link repeats it. */
export function useChargerRouteId(): string {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return (Array.isArray(id) ? id[0] : id) ?? '';
}

export function chargerHref(id: string) {
  return { pathname: '/(tabs)/chargers/[id]', params: { id } } as const;
}

export function chargerReadyByHref(id: string) {
  return { pathname: '/(tabs)/chargers/[id]/ready-by', params: { id } } as const;
}

export function chargerOptionsHref(id: string) {
  return { pathname: '/(tabs)/chargers/[id]/options', params: { id } } as const;
}
