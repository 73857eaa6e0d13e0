import type { QueryClient } from '@tanstack/react-query';

import { chargerQueryKeys } from '../../../chargers/chargerQueryKeys';

/** After a switch or limit write: this charger's status, every list status and the list. */
export function markChargerWriteStale(queryClient: QueryClient, deviceId: string): Promise<void> {
  return Promise.all([
    queryClient.invalidateQueries({ queryKey: chargerQueryKeys.status(deviceId), exact: true }),
    queryClient.invalidateQueries({ queryKey: chargerQueryKeys.allStatuses() }),
    queryClient.invalidateQueries({ queryKey: chargerQueryKeys.chargers(), exact: true }),
  ]).then(() => undefined);
}
