/** Copied into every estimate as `calculatorVersion`. */
export const TRIP_CALCULATOR_VERSION = '1.0.0';
/** Tolerance (kWh) of the capacity and sufficiency comparisons. */
export const CAPACITY_EPSILON_KWH = 0.000001;
/** Share of grid energy that reaches the battery when the user gives none. */
export const DEFAULT_TRANSFER_EFFICIENCY = 0.9;
/** Charge (percent) to keep at arrival. */
export const DEFAULT_RESERVE_PERCENT = 15;
/** Supply voltage for power estimates. */
export { DEFAULT_VOLTAGE_V } from '@/chargers/supply';
/** Usable battery capacity (kWh) assumed until the user gives one. */
export const DEFAULT_USABLE_BATTERY_KWH = 60;
/** State of charge (percent) assumed until the user gives one. */
export const DEFAULT_CURRENT_SOC_PERCENT = 40;
/** Current limit of the portable 10 A adapter. */
export const PORTABLE_ADAPTER_AMPS = 10;
