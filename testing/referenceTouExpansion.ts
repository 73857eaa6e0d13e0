import { rateAtWallMinute } from '@/profile/timeOfUse';
import type { TouInterval } from '@/trip/estimateTypes';
import type { TouExpansionInput } from '@/trip/touExpansion';

// The plain way to expand a tariff: one engine conversion per minute probe. Slow, but
// obviously right, so the fast expansion is checked and timed against it.

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const formatters = new Map<string, Intl.DateTimeFormat | null>();

function formatterFor(timeZone: string): Intl.DateTimeFormat | null {
  if (!formatters.has(timeZone)) {
    let formatter: Intl.DateTimeFormat | null = null;
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone,
        weekday: 'short',
        hour: 'numeric',
        minute: 'numeric',
        hourCycle: 'h23',
      });
    } catch {
      formatter = null;
    }
    formatters.set(timeZone, formatter);
  }
  return formatters.get(timeZone) ?? null;
}

function referenceRate(
  formatter: Intl.DateTimeFormat,
  bands: TouExpansionInput['bands'],
  epochMs: number,
): number | null {
  const parts = formatter.formatToParts(epochMs);
  const value = (type: string) => parts.find((part) => part.type === type)?.value ?? '';
  const weekday = WEEKDAYS.indexOf(value('weekday'));
  return rateAtWallMinute(bands, weekday, Number(value('hour')) * 60 + Number(value('minute')));
}

export function referenceExpandTouIntervals(input: TouExpansionInput): TouInterval[] | null {
  if (!(input.inputKwh > 0)) return [];
  if (!(input.powerKw > 0) || input.bands.length === 0) return null;
  const formatter = formatterFor(input.timezone);
  if (formatter === null || !Number.isFinite(input.chargingStartMs)) return null;
  const horizonEnd = input.chargingStartMs + (input.horizonHours ?? 72) * 3_600_000;
  const result: TouInterval[] = [];
  let remaining = input.inputKwh;
  let cursor = input.chargingStartMs;
  while (remaining > 1e-9 && cursor < horizonEnd) {
    const rate = referenceRate(formatter, input.bands, cursor);
    if (rate === null) return null;
    let probe = cursor + 60_000;
    for (; probe < horizonEnd; probe += 60_000) {
      if (referenceRate(formatter, input.bands, probe) !== rate) break;
    }
    const fits = ((probe - cursor) / 3_600_000) * input.powerKw;
    const take = fits < remaining ? fits : remaining;
    if (take <= 0) break;
    const end = cursor + (take / input.powerKw) * 3_600_000;
    const previous = result.at(-1);
    const touches = previous !== undefined && Math.abs(previous.endMs - cursor) < 1;
    if (touches && previous.ratePerKwh === rate) previous.endMs = end;
    else result.push({ startMs: cursor, endMs: end, ratePerKwh: rate });
    remaining -= take;
    cursor = end;
  }
  return remaining > 0.000001 ? null : result;
}
