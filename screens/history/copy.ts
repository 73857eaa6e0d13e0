/** Texts of the charging history screen. */

export const UNIT_MONTH = 'Month';
export const UNIT_YEAR = 'Year';
export const ALL_CHARGERS_FILTER = 'All chargers';

/**
 * The unit's own value is put into the text, so renaming a unit in the type would also change what
 * screen readers say.
 */
export function previousPeriodLabel(unit: 'month' | 'year'): string {
  return `Previous ${unit}`;
}
export function nextPeriodLabel(unit: 'month' | 'year'): string {
  return `Next ${unit}`;
}

export const SUMMARY_ENERGY = 'Energy';
export const SUMMARY_COST = 'Est. cost';
export const SUMMARY_CO2 = 'CO₂ avoided';
export const SUMMARY_PETROL = 'Petrol replaced';

/**
 * Zero takes the plural: "0 sessions".
 */
export function sessionCountText(count: number): string {
  return count === 1 ? '1 session' : `${count} sessions`;
}

export const COSTS_AT_CURRENT_PLAN = 'Costs use your current electricity plan';
export const NO_PLAN_FOR_COSTS = 'Add your electricity plan in Settings to see costs.';

/**
 * The verb changes with the count: 1 gives "1 older session is counted", 3 gives "3 older sessions
 * are counted". The 200 is part of the text and does not follow a limit set in code.
 */
export function rolledUpNote(count: number, unit: 'month' | 'year'): string {
  const sessions = count === 1 ? '1 older session is' : `${count} older sessions are`;
  const where = unit === 'month' ? 'this month’s totals' : 'the totals';
  return `${sessions} counted in ${where} only: the phone keeps the latest 200 sessions in full.`;
}
/**
 * Follows rolledUpNote in the same caption; "Their" refers to the older sessions named there, so
 * it makes no sense alone.
 */
export const ROLLED_UP_TOU_NOTE =
  'Their cost uses the middle of your plan’s rates: their charging times are no longer kept.';

export const CHART_TITLE_MONTH = 'Energy per day';
export const CHART_TITLE_YEAR = 'Energy per month';
/**
 * Stands where the selected bar's figures appear, until a bar is selected.
 */
export const CHART_HINT = 'Tap a bar to see its cost.';

export const SESSIONS_TITLE = 'Sessions';
export const CHARGING_NOW = 'Charging now';

/**
 * The label lands mid-sentence: "March 2026" gives "No charging sessions in March 2026."
 */
export function emptyPeriodText(label: string): string {
  return `No charging sessions in ${label}.`;
}
export function showPeriodButton(label: string): string {
  return `Show ${label}`;
}
export const NO_SESSIONS_YET =
  'Sessions appear here once the app has seen a charge start and stop on the charger screen.';

export const EXPORT_CSV = 'Export CSV';
export const EXPORT_ALL_CSV = 'Export all sessions';
export const EXPORT_FAILED = 'The export did not complete. Try again.';

export const UNLISTED_CHARGER = 'Charger no longer listed';

export const HISTORY_READ_FAILED = 'Your charging history could not be read. Pull to try again.';
