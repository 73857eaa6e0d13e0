import type { ChargeSession } from '@/chargers/sessionTypes';
import { estimateSessionImpact, getRateForTime } from '@/profile/estimates';
import type { UserProfile } from '@/profile/types';
import { zonedOffsetSpan } from '@/profile/zonedClock';

import { periodFileStem, type HistoryPeriod } from './periods';

export const CSV_HEADER = [
  'Start',
  'End',
  'Time zone',
  'Charger',
  'Charger ID',
  'Energy (kWh)',
  'Duration (min)',
  'Rate ($/kWh)',
  'Cost ($)',
  'CO2 avoided (kg)',
] as const;

// What a spreadsheet reads as the start of a formula (tab and CR too, which some strip first).
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

/**
 * One CSV field (RFC 4180): quoted when it holds a quote, comma or line break, quotes doubled.
 * A text a spreadsheet would run as a formula is given a leading apostrophe first.
 */
export function csvField(value: string): string {
  const guarded = FORMULA_START.test(value) ? `'${value}` : value;
  return NEEDS_QUOTES.test(guarded) ? `"${guarded.replace(/"/g, '""')}"` : guarded;
}

/** Rows joined with CRLF, ending with one. */
export function writeCsv(rows: readonly (readonly string[])[]): string {
  return rows.map((row) => row.map(csvField).join(',')).join('\r\n') + '\r\n';
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** ISO 8601 with the zone's offset at that instant ("2026-03-14T21:05:00+11:00"); "" if not a time. */
export function isoWithOffset(epochMs: number, timeZone: string): string {
  const span = zonedOffsetSpan(epochMs, timeZone);
  if (span === null) return '';
  const wall = new Date(Math.floor(epochMs / 1000) * 1000 + span.offsetMs);
  const minutes = Math.round(span.offsetMs / 60_000);
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return (
    `${pad(wall.getUTCFullYear(), 4)}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())}` +
    `T${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}:${pad(wall.getUTCSeconds())}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

/** Up to `digits` decimals, without trailing zeros ("18.4", "0.3", "5.52"). */
function decimal(value: number, digits: number): string {
  return String(Number(value.toFixed(digits)));
}

export type CsvExportInput = {
  /** Newest first; exported in that order. */
  sessions: readonly ChargeSession[];
  profile: UserProfile | null;
  timeZone: string;
  /** The name shown for a charger id. */
  chargerName: (deviceId: string) => string;
};

/**
 * The sessions as a spreadsheet: one row per session after a header, rate and cost at today's
 * plan at the session's end (empty without one), CO2 empty without a state.
 */
export function sessionsCsv({ sessions, profile, timeZone, chargerName }: CsvExportInput): string {
  const rows = sessions.map((session) => {
    const startMs = Date.parse(session.startedAt);
    const endMs = Date.parse(session.endedAt);
    const endedAt = new Date(endMs);
    const impact = estimateSessionImpact(session.energyKwh, profile, endedAt);
    const rate = getRateForTime(profile?.tariff, endedAt);
    const minutes =
      Number.isFinite(startMs) && Number.isFinite(endMs) && startMs <= endMs
        ? String(Math.round((endMs - startMs) / 60_000))
        : '';
    return [
      isoWithOffset(startMs, timeZone),
      isoWithOffset(endMs, timeZone),
      timeZone,
      chargerName(session.deviceId),
      session.deviceId,
      decimal(session.energyKwh, 3),
      minutes,
      rate === null ? '' : decimal(rate, 4),
      impact.costAud === null ? '' : impact.costAud.toFixed(2),
      impact.co2KgAvoided === null ? '' : decimal(impact.co2KgAvoided, 2),
    ];
  });
  return writeCsv([CSV_HEADER, ...rows]);
}

/** "ardovane-charging-2026-03.csv", "ardovane-charging-2026.csv" or "ardovane-charging-all.csv". */
export function csvFileName(period: HistoryPeriod | null): string {
  return `ardovane-charging-${period ? periodFileStem(period) : 'all'}.csv`;
}
