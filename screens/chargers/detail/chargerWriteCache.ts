import type { QueryClient } from '@tanstack/react-query';

import { chargerQueryKeys } from '../../../chargers/chargerQueryKeys';

/**
 * After a switch or limit write: this charger's status, every list status and the list. Gives
 * nothing to wait for, so the write counts as done once the charger took it, not once the
 * status and the list have been read again.
 */
export function markChargerWriteStale(queryClient: QueryClient, deviceId: string): void {
  void queryClient.invalidateQueries({ queryKey: chargerQueryKeys.status(deviceId), exact: true });
  void queryClient.invalidateQueries({ queryKey: chargerQueryKeys.allStatuses() });
  void queryClient.invalidateQueries({ queryKey: chargerQueryKeys.chargers(), exact: true });
}
