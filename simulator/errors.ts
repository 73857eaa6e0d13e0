/** An SDK failure as the native bridge rejects it: an `Error` with the SDK's code beside it. */
export type SimulatorError = Error & { code: string };

export type SimulatorFailure = { code: string; message: string };

/** The failures the simulated cloud and chargers give, with the SDK's codes. */
export const SIMULATOR_FAILURES = {
  wrongPassword: { code: 'USER_PASSWD_WRONG', message: 'Incorrect account or password' },
  unknownAccount: { code: 'USER_NOT_EXISTS', message: 'The account does not exist' },
  emptyPassword: { code: 'USER_PASSWD_EMPTY', message: 'The password is empty' },
  emailUsed: { code: '1506', message: 'The account already exists' },
  badCode: { code: 'S_CODE_ERROR', message: 'Verification code error' },
  expiredCode: { code: '1519', message: 'The verification code has expired' },
  network: { code: '1500', message: 'Network error' },
  badEmail: { code: 'EMAIL_FORMAT_ERROR', message: 'The email address is not valid' },
  shortPassword: {
    code: 'PASSWORD_TOO_SHORT',
    message: 'Password must be at least 8 characters',
  },
  notInitialised: { code: 'SDK_NOT_INIT', message: 'The SDK has not been started' },
  notSignedIn: { code: 'USER_SESSION_LOSS', message: 'Not signed in' },
  homeMissing: { code: 'HOME_NOT_EXISTS', message: 'The home does not exist' },
  deviceMissing: { code: 'DEVICE_NOT_EXISTS', message: 'The device does not exist' },
  deviceOffline: { code: 'DEVICE_OFFLINE', message: 'The charger is offline' },
  nothingToPair: { code: 'ACTIVATOR_NO_DEVICE', message: 'No charger to pair: scan first' },
  pairingTimeout: { code: 'ACTIVATOR_TIMEOUT', message: 'Pairing timed out' },
  pairingStopped: { code: 'ACTIVATOR_STOPPED', message: 'Pairing stopped' },
  unknownNetwork: {
    code: 'WIFI_NOT_FOUND',
    message: 'The charger could not find that wifi network on 2.4 GHz',
  },
  wrongWifiPassword: {
    code: 'WIFI_AUTH_FAILED',
    message: 'The charger could not join the network: wrong password',
  },
  noWifi: { code: 'WIFI_DISCONNECTED', message: 'The phone is not on a Wi-Fi network' },
} as const satisfies Record<string, SimulatorFailure>;

export function simulatorError(failure: SimulatorFailure): SimulatorError {
  return Object.assign(new Error(failure.message), { code: failure.code });
}

/** A charger's refusal of a data point it was sent, named by its numeric id. */
export function refusedDpError(dpId: string, reason: string): SimulatorError {
  return simulatorError({ code: 'DP_REFUSED', message: `The charger refused ${dpId}: ${reason}` });
}
