import { useState } from 'react';

import { formatUserError } from '@/account/errorWording';
import { useCurrentLimitMutation } from '@/chargers/chargerQueries';
import { validateCurrentLimitAmps, type ChargerIdentity } from '@/chargers/currentLimits';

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
  /** The amps of the write in flight, whose chip shows as pending; null with none. */
  pendingAmps: number | null;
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
  const [message, setMessage] = useState<string | null>(null);
  const [pendingLimit, setPendingLimit] = useState<number | null>(null);
  const write = useCurrentLimitMutation({ deviceId, cap, charger, refresh: 'charger' });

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
    pendingAmps:
      write.isPending && write.variables !== undefined ? Math.round(write.variables) : null,
    message: message ?? (write.isError ? formatUserError(write.error) : null),
    pending: write.isPending,
    apply,
  };
}
