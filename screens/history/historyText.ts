import { monthName, periodLabel, type HistoryPeriod, type LocalDate } from '@/history/periods';
import type { HistoryBar, HistorySummary } from '@/history/sessionHistory';
import { formatAud, formatKwh } from '@/profile/estimates';
import { zonedOffsetSpan } from '@/profile/zonedClock';
import { formatOneDecimal } from '@/ui/charger/chargerLabels';

import { sessionCountText } from './copy';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const NONE = '—';

/** "Wednesday 23 December". */
export function dayHeading(date: LocalDate): string {
  const weekday = WEEKDAYS[new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay()];
  return `${weekday} ${date.day} ${monthName(date.month)}`;
}

/** "21:05" on the zone's clock; "—" for a time that is not one. */
export function clockTime(epochMs: number, timeZone: string): string {
  const span = zonedOffsetSpan(epochMs, timeZone);
  if (span === null) return NONE;
  const wall = new Date(epochMs + span.offsetMs);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}`;
}

/** "12 sessions, 184 kWh, $41.20 in March 2026"; the cost is left out without a plan. */
export function chartSummaryLabel(summary: HistorySummary, period: HistoryPeriod): string {
  const parts = [sessionCountText(summary.sessionCount), `${formatKwh(summary.totalKwh)} kWh`];
  if (summary.totalCostAud !== null) parts.push(formatAud(summary.totalCostAud));
  return `${parts.join(', ')} in ${periodLabel(period)}`;
}

/** The bar's day or month in words: "23 December" or "March 2026". */
export function barName(bar: HistoryBar, period: HistoryPeriod): string {
  return period.unit === 'month'
    ? `${bar.index} ${monthName(period.month)}`
    : `${monthName(bar.index)} ${period.year}`;
}

/** "23 December: 18.4 kWh · $5.52 · 1 session"; no cost without a plan. */
export function barDetail(bar: HistoryBar, period: HistoryPeriod): string {
  const parts = [`${formatOneDecimal(bar.energyKwh)} kWh`];
  if (bar.costAud !== null) parts.push(formatAud(bar.costAud));
  parts.push(sessionCountText(bar.sessionCount));
  return `${barName(bar, period)}: ${parts.join(' · ')}`;
}
