/** The charging history, on every charger or on one. */
export function chargingHistoryHref(chargerId?: string) {
  return chargerId
    ? ({ pathname: '/charging-history', params: { charger: chargerId } } as const)
    : ('/charging-history' as const);
}
