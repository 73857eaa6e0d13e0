import { skipToken, useQuery } from '@tanstack/react-query';

import { chargerQueryKeys } from './chargerQueryKeys';
import { chargerService } from './chargerService';
import type { Charger, ChargerStatus } from './chargerTypes';

export type ChargerStatusMap = Readonly<Record<string, ChargerStatus>>;

/** Reads every charger's status at once; one failed read fails the whole map. */
export async function fetchChargerStatuses(
  chargers: readonly Charger[],
  getStatus: (charger: Charger) => Promise<ChargerStatus>,
): Promise<ChargerStatusMap> {
  const entries = await Promise.all(
    chargers.map(async (charger) => [charger.id, await getStatus(charger)] as const),
  );
  return Object.fromEntries(entries);
}

/** The account's chargers ("chargers"). */
export function useChargers() {
  return useQuery({
    queryKey: chargerQueryKeys.chargers(),
    queryFn: () => chargerService.listChargers(),
  });
}

/**
 * One charger's status (["charger-status", id]); waits until the charger is known, since the
 * read needs its product id.
 */
export function useChargerStatus(
  chargerId: string,
  charger: Charger | null | undefined,
  refetchInterval?: number,
) {
  return useQuery({
    queryKey: chargerQueryKeys.status(chargerId),
    queryFn: charger ? () => chargerService.getChargerStatus(charger) : skipToken,
    refetchInterval,
  });
}

/** Every listed charger's status in one entry (["charger-statuses", ids]), polled as asked. */
export function useChargerStatuses(chargers: readonly Charger[], refetchInterval: number) {
  return useQuery({
    queryKey: chargerQueryKeys.statuses(chargers.map((charger) => charger.id)),
    queryFn: () =>
      fetchChargerStatuses(chargers, (charger) => chargerService.getChargerStatus(charger)),
    enabled: chargers.length > 0,
    refetchInterval,
    // Keeps polling under the detail screen, behind another tab and in an unfocused browser.
    refetchIntervalInBackground: true,
  });
}
