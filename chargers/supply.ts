/** Nominal single-phase supply in Australia, for estimates where a charger reports no voltage. */
export const DEFAULT_VOLTAGE_V = 230;
