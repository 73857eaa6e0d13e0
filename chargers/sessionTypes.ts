/** One completed charge, as recorded by the session tracker. */
export type ChargeSession = {
  /** "{deviceId}-{endedAt}". */
  id: string;
  deviceId: string;
  /** ISO 8601 UTC with milliseconds: when the charge was first seen running. */
  startedAt: string;
  /** ISO 8601 UTC with milliseconds: when the charge was first seen stopped. */
  endedAt: string;
  /** Last session energy the charger reported before the end; never negative. */
  energyKwh: number;
};
