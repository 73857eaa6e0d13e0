/**
 * Wall-clock reading of an instant in a named IANA zone (a tariff's zone),
 * as opposed to the phone's own local clock.
 */
export type ZonedWallTime = {
  /** Local weekday, 0 = Sunday … 6 = Saturday. */
  weekday: number;
  /** Local hour, 0 to 23. */
  hour: number;
  /** Local minute, 0 to 59. */
  minute: number;
};

const HOUR_MS = 3_600_000;
/** Cached offset buckets per zone before the zone's cache is started afresh. */
const MAX_CACHED_HOURS_PER_ZONE = 2048;
/** Marks a UTC hour in which the zone's offset changes. */
const MIXED_HOUR = Number.NaN;

type ZoneEntry = {
  formatter: Intl.DateTimeFormat;
  /** UTC hour index → offset in ms, or MIXED_HOUR. */
  offsetByUtcHour: Map<number, number>;
};

// One formatter per zone: building one costs far more than formatting with it.
// null remembers a zone name the engine rejected.
const zones = new Map<string, ZoneEntry | null>();

function zoneEntry(timeZone: string): ZoneEntry | null {
  const cached = zones.get(timeZone);
  if (cached !== undefined) return cached;
  let entry: ZoneEntry | null;
  try {
    entry = {
      formatter: new Intl.DateTimeFormat('en-US', {
        timeZone,
        numberingSystem: 'latn',
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      }),
      offsetByUtcHour: new Map(),
    };
  } catch {
    entry = null;
  }
  zones.set(timeZone, entry);
  return entry;
}

/** Offset of the zone's wall clock from UTC at the instant, in ms. */
function offsetFromFormatter(formatter: Intl.DateTimeFormat, epochMs: number): number {
  const fields: Record<string, number> = {};
  for (const part of formatter.formatToParts(epochMs)) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  // Date.UTC carries an hour of 24 (some engines print midnight so) into the next day.
  const wallAsUtc = Date.UTC(
    fields.year ?? Number.NaN,
    (fields.month ?? Number.NaN) - 1,
    fields.day ?? Number.NaN,
    fields.hour ?? Number.NaN,
    fields.minute ?? Number.NaN,
    fields.second ?? Number.NaN,
  );
  return wallAsUtc - (epochMs - (((epochMs % 1000) + 1000) % 1000));
}

/**
 * Offsets only change at a zone's transitions, so one is kept per UTC hour;
 * an hour holding a transition is formatted on every call.
 */
function offsetAt(entry: ZoneEntry, epochMs: number): number {
  const hourIndex = Math.floor(epochMs / HOUR_MS);
  let offset = entry.offsetByUtcHour.get(hourIndex);
  if (offset === undefined) {
    const hourStart = hourIndex * HOUR_MS;
    const atStart = offsetFromFormatter(entry.formatter, hourStart);
    const atEnd = offsetFromFormatter(entry.formatter, hourStart + HOUR_MS - 1);
    offset = atStart === atEnd ? atStart : MIXED_HOUR;
    if (entry.offsetByUtcHour.size >= MAX_CACHED_HOURS_PER_ZONE) entry.offsetByUtcHour.clear();
    entry.offsetByUtcHour.set(hourIndex, offset);
  }
  return Number.isNaN(offset) ? offsetFromFormatter(entry.formatter, epochMs) : offset;
}

/**
 * The instant's weekday, hour and minute on the wall clock of `timeZone`,
 * daylight saving included. null for an unknown zone or an invalid instant.
 */
export function readZonedWallTime(instant: Date, timeZone: string): ZonedWallTime | null {
  const epochMs = instant.getTime();
  if (!Number.isFinite(epochMs)) return null;
  const entry = zoneEntry(timeZone);
  if (entry === null) return null;
  const offset = offsetAt(entry, epochMs);
  if (!Number.isFinite(offset)) return null;
  const wall = new Date(epochMs + offset);
  if (Number.isNaN(wall.getTime())) return null;
  return { weekday: wall.getUTCDay(), hour: wall.getUTCHours(), minute: wall.getUTCMinutes() };
}
