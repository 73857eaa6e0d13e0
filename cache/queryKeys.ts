/**
 * Every key of the result cache, with its producer and who marks it stale. Screens and query
 * modules build keys only through this table, so one place shows who reads and refreshes what.
 */
export const queryKeys = {
  /** `getUserProfile`; stale after sign-in, the EV screen, onboarding and settings saves. */
  userProfile: () => ['user-profile'] as const,
  /** `hasProfileReadLoss`; put in directly after each profile read and on dismissal. */
  profileReadNotice: () => ['profile-read-notice'] as const,
  /** `chargerService.listChargers`; stale after switch and limit writes, pairing and removal. */
  chargers: () => ['chargers'] as const,
  /** `chargerService.getChargerStatus`; polled on detail and home, stale on data-point events and writes. */
  chargerStatus: (chargerId: string) => ['charger-status', chargerId] as const,
  /** Every listed charger's status; polled on the list, stale on events, writes and pairing. */
  chargerStatuses: (chargerIds: readonly string[]) =>
    ['charger-statuses', [...chargerIds]] as const,
  /** Prefix of every "charger-statuses" entry, whatever its ids. */
  allChargerStatuses: () => ['charger-statuses'] as const,
  /** When the charger last answered online this run; set by the session recorder's reads. */
  chargerLastSeen: (chargerId: string) => ['charger-last-seen', chargerId] as const,
  /** The delayed start the app last wrote to a charger; set by the schedule writes. */
  chargerSchedule: (chargerId: string) => ['charger-schedule', chargerId] as const,
  /** How many writes to the charger went through; put in directly by every charger write. */
  chargerLastWrite: (chargerId: string) => ['charger-last-write', chargerId] as const,
  /** `getStoredSessions`; stale after an append, after sign-in and after the demo seed. */
  chargeSessions: () => ['charge-sessions'] as const,
  /** `unsavedSessionCount`; put in directly after each append the tracker makes. */
  unsavedChargeSessions: () => ['charge-sessions-unsaved'] as const,
  /**
   * `getStoredSessionHistory`: the list with the monthly totals of sessions it no longer holds.
   * Under "charge-sessions", so whatever marks the sessions stale marks this too.
   */
  sessionHistory: () => ['charge-sessions', 'with-monthly-totals'] as const,
  /** `fetchChargingTips` for one set of tip inputs; fresh an hour, stale after profile changes. */
  chargingTips: (inputs: unknown) => ['charging-tips', inputs] as const,
  /** Prefix of every "charging-tips" entry. */
  allChargingTips: () => ['charging-tips'] as const,
  /** `getSignedInUser`; read by the settings screen only. */
  account: () => ['ardovane-account'] as const,
  /** `loadSavedPlaces`; replaced in place with the answer of each save. */
  savedTripPlaces: () => ['trip', 'saved-places'] as const,
  /** `getSavedPlacesRefusal`; read again after each save and load of the saved places. */
  savedTripPlacesRefusal: () => ['trip', 'saved-places-refusal'] as const,
};
