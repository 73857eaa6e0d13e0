import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { getTuyaModule } from '@/account/tuyaSdk';
import type { TuyaFacade } from '@/account/tuyaTypes';
import { queryKeys } from '@/cache/queryKeys';
import { canRunTuyaNative } from '@/config/runtimeMode';

/**
 * While the charger is online, refetches its status as soon as the device reports data points.
 * The event's own values are not used: the status is read again through the charger service.
 */
export function useDeviceDpListener(devId: string | null | undefined, online: boolean): void {
  const queryClient = useQueryClient();

  useEffect(() => {
    // canRunTuyaNative is false in demo mode as well, where the mock charger has no events.
    if (!devId || !online || !canRunTuyaNative()) return;
    let closed = false;
    let listening: TuyaFacade | null = null;

    getTuyaModule()
      .then((tuya) => {
        if (closed) return;
        tuya.registerDevListener(devId, 'onDpUpdate', () => {
          void queryClient.invalidateQueries({ queryKey: queryKeys.chargerStatus(devId) });
          void queryClient.invalidateQueries({ queryKey: queryKeys.allChargerStatuses() });
        });
        listening = tuya;
      })
      .catch((error: unknown) => {
        console.warn('[Ardovane Charge] device listener failed:', error);
      });

    return () => {
      closed = true;
      // Synchronous, so it cannot land after the next registration and remove that one.
      try {
        listening?.unRegisterAllDevListeners();
      } catch (error) {
        console.warn('[Ardovane Charge] removing device listeners failed:', error);
      }
    };
  }, [devId, online, queryClient]);
}
