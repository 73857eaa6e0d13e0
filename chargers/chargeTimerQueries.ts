import { useMutation, useQueryClient } from '@tanstack/react-query';

import { publishChargerSchedule, type ScheduleRequest } from './chargeTimer';
import { chargerQueryKeys } from './chargerQueryKeys';

type ChargerScheduleMutationOptions = {
  deviceId: string;
  onApplied?: () => void;
};

/**
 * Publishes a delay-timer change. Only the charger's own status is marked stale: the chargers
 * list keeps its figures until its own refresh.
 */
export function useChargerScheduleMutation({
  deviceId,
  onApplied,
}: ChargerScheduleMutationOptions) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (request: ScheduleRequest) => publishChargerSchedule(deviceId, request),
    onSuccess: () => {
      void queryClient.invalidateQueries({
        queryKey: chargerQueryKeys.status(deviceId),
        exact: true,
      });
      onApplied?.();
    },
  });
}
