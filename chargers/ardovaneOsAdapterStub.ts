import { env } from '@/config/env';

import type { ChargerStatus } from './chargerTypes';

export const ARDOVANE_OS_NOT_CONFIGURED_MESSAGE =
  'ArdovaneOS platform is not configured. Commercial OCPP setup is managed separately.';

/** OCPP settings as the commercial platform would take them; nothing in this build sends any. */
export type OcppSettings = Readonly<Record<string, unknown>>;

/**
 * Stands in for the maker's commercial charging platform, which this build does not reach:
 * no live status, no sessions, and OCPP setup is refused.
 */
export class ArdovaneOsAdapterStub {
  readonly apiUrl: string = env.ARDOVANE_API_URL;

  async getSessions(_deviceId: string): Promise<unknown[]> {
    return [];
  }

  async getLiveStatus(_deviceId: string): Promise<ChargerStatus | null> {
    return null;
  }

  async setOcppConfig(_deviceId: string, _settings: OcppSettings): Promise<void> {
    throw new Error(ARDOVANE_OS_NOT_CONFIGURED_MESSAGE);
  }
}
