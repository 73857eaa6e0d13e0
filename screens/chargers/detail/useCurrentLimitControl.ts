import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { formatUserError } from '../../../account/errorWording';
import { chargerService } from '../../../chargers/chargerService';
import {
  sendCurrentLimitAmps,
  validateCurrentLimitAmps,
  type ChargerIdentity,
} from '../../../chargers/currentLimits';
import { markChargerWriteStale } from './chargerWriteCache';

export type CurrentLimitControlInput = {
  deviceId: string;
  cap: number;
  charger: ChargerIdentity;
  /** The set point the charger reports, A. */
  reportedAmps: number | null | undefined;
};

export type CurrentLimitControl = {
  /** The amps just written until the charger reports them, else the reported amps. */
  selectedAmps: number | null;
  /** The validation message or the worded write failure. */
  message: string | null;
  pending: boolean;
  apply: (amps: number) => void;
};

/** Current-limit writes from preset chips: validated first, then sent to the charger. */
export function useCurrentLimitControl({
  deviceId,
  cap,
  charger,
  reportedAmps,
}: CurrentLimitControlInput): CurrentLimitControl {
  const queryClient = useQueryClient();
  const [message, setMessage] = useState<string | null>(null);
  const [pendingLimit, setPendingLimit] = useState<number | null>(null);
  const write = useMutation({
    mutationFn: async (amps: number) => {
      const invalid = validateCurrentLimitAmps(amps, cap, charger);
      if (invalid !== null) throw new Error(invalid);
      await sendCurrentLimitAmps(deviceId, amps, chargerService.sendCommand, charger);
    },
    onSuccess: () => markChargerWriteStale(queryClient, deviceId),
  });

  const reportedWhole = reportedAmps == null ? null : Math.round(reportedAmps);
  // Once the charger reports the written amps, its own reading takes over again.
  if (pendingLimit !== null && reportedWhole === pendingLimit) setPendingLimit(null);

  const apply = (amps: number) => {
    const invalid = validateCurrentLimitAmps(amps, cap, charger);
    if (invalid !== null) {
      setMessage(invalid);
      return;
    }
    setMessage(null);
    // Callbacks given here run only while the screen is still shown.
    write.mutate(amps, {
      onSuccess: () => {
        setMessage(null);
        setPendingLimit(Math.round(amps));
      },
      onError: (error) => {
        setPendingLimit(null);
        setMessage(formatUserError(error));
      },
    });
  };

  return {
    selectedAmps: pendingLimit ?? reportedAmps ?? null,
    message: message ?? (write.isError ? formatUserError(write.error) : null),
    pending: write.isPending,
    apply,
  };
}
