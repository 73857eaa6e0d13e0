/*
 * Turns a flip of the charge switch into a stop, a refusal or a confirmed start.
 * chargeSwitchAction chooses the branch from the wanted position and the charger's status, and
 * both start and stop go through one mutation, whose progress is returned as pending. The position
 * comes from the status alone, so a refused or cancelled start leaves nothing to undo.
 */
import { formatUserError } from '@/account/errorWording';
import { useChargeSwitchMutation, useStandingWriteError } from '@/chargers/chargerQueries';
import type { ChargerStatus } from '@/chargers/chargerTypes';
import { chargeSwitchAction, switchPosition } from '@/chargers/chargeSwitchRules';
import {
  FAULT_ALERT,
  NO_VEHICLE_ALERT,
  START_CHARGE_TITLE,
  startChargeMessage,
} from '@/ui/charger/copy';
import { confirm } from '@/ui/confirm';
import { showAlert } from '@/ui/ConfirmDialog';

import { START_CONFIRM } from '../copy';
import { useMountedRef } from './useMountedRef';

export type ChargeSwitchControl = {
  /** The charger's reported position; flipping the switch does not move it. */
  position: boolean;
  pending: boolean;
  error: string | null;
  onChange: (turnOn: boolean) => void;
};

/** Start and stop: a stop is sent at once, a start only after the checks and a confirmation. */
export function useChargeSwitchControl(
  deviceId: string,
  status: ChargerStatus | null | undefined,
  selectedAmps: number | null,
): ChargeSwitchControl {
  const mounted = useMountedRef();
  const write = useChargeSwitchMutation(deviceId);
  const error = useStandingWriteError(deviceId, write);

  const onChange = (turnOn: boolean) => {
    switch (chargeSwitchAction(turnOn, status)) {
      case 'stop':
        write.mutate(false);
        return;
      case 'refuseFault':
        showAlert(FAULT_ALERT);
        return;
      case 'refuseNoVehicle':
        showAlert(NO_VEHICLE_ALERT);
        return;
      case 'confirmStart':
        // The dialog's answer is not awaited, so onChange returns at once.
        void confirm({
          title: START_CHARGE_TITLE,
          message: startChargeMessage(selectedAmps),
          confirmText: START_CONFIRM,
        }).then((start) => {
          // The answer can come after the owner has left the screen, and a charge must not start
          // then. The ref is read at that moment; a value captured earlier would be out of date.
          if (start && mounted.current) write.mutate(true);
        });
    }
  };

  return {
    position: switchPosition(status),
    pending: write.isPending,
    error: error ? formatUserError(error) : null,
    onChange,
  };
}
