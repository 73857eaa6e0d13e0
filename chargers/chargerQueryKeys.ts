/** Cache keys of the charger data; each has one producer in the charger service. */
export const chargerQueryKeys = {
  /** The account's charger list. */
  chargers: () => ['chargers'] as const,
  /** One charger's latest status. */
  status: (chargerId: string) => ['charger-status', chargerId] as const,
  /** The chargers list screen's statuses, one entry per listed id. */
  statuses: (chargerIds: readonly string[]) => ['charger-statuses', [...chargerIds]] as const,
  /** Prefix matching every "charger-statuses" entry, whatever its ids. */
  allStatuses: () => ['charger-statuses'] as const,
};
