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

const SECOND_MS = 1000;
const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
/** Largest time value a `Date` holds. */
const MAX_TIME_MS = 8.64e15;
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
 * A stretch of instants, [`fromMs`, `untilMs`), over which the zone's offset from UTC
 * is `offsetMs`: a whole UTC hour, or one second in an hour holding a transition.
 */
export type ZonedOffsetSpan = {
  offsetMs: number;
  fromMs: number;
  untilMs: number;
};

/**
 * Offsets only change at a zone's transitions, so one is kept per UTC hour;
 * an hour holding a transition is formatted on every call.
 */
function offsetSpan(entry: ZoneEntry, epochMs: number): ZonedOffsetSpan {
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
  if (!Number.isNaN(offset)) {
    return { offsetMs: offset, fromMs: hourIndex * HOUR_MS, untilMs: (hourIndex + 1) * HOUR_MS };
  }
  // Transitions fall on whole seconds, so the offset holds for the rest of this one.
  const secondStart = Math.floor(epochMs / SECOND_MS) * SECOND_MS;
  return {
    offsetMs: offsetFromFormatter(entry.formatter, epochMs),
    fromMs: secondStart,
    untilMs: secondStart + SECOND_MS,
  };
}

/** Epoch ms as `Date` keeps them: whole ms, within its range; else NaN. */
function clipTime(epochMs: number): number {
  return Math.abs(epochMs) <= MAX_TIME_MS ? Math.trunc(epochMs) : Number.NaN;
}

/**
 * The zone's offset around the instant, so callers stepping through time can read
 * the wall clock arithmetically until `untilMs`. null for an unknown zone or an
 * invalid instant.
 */
export function zonedOffsetSpan(epochMs: number, timeZone: string): ZonedOffsetSpan | null {
  const ms = clipTime(epochMs);
  if (!Number.isFinite(ms)) return null;
  const entry = zoneEntry(timeZone);
  if (entry === null) return null;
  const span = offsetSpan(entry, ms);
  return Number.isFinite(span.offsetMs) ? span : null;
}

/** Wall time of an instant inside `span` (the caller checks it lies there). */
export function wallTimeInSpan(epochMs: number, span: ZonedOffsetSpan): ZonedWallTime | null {
  const wallMs = clipTime(clipTime(epochMs) + span.offsetMs);
  if (!Number.isFinite(wallMs)) return null;
  const day = Math.floor(wallMs / DAY_MS);
  const minuteOfDay = Math.floor((wallMs - day * DAY_MS) / MINUTE_MS);
  return {
    // Day 0 of the epoch was a Thursday.
    weekday: (((day + 4) % 7) + 7) % 7,
    hour: Math.floor(minuteOfDay / 60),
    minute: minuteOfDay % 60,
  };
}

/** `readZonedWallTime` for an instant given in ms since the epoch (fractions dropped). */
export function readZonedWallTimeAt(epochMs: number, timeZone: string): ZonedWallTime | null {
  const span = zonedOffsetSpan(epochMs, timeZone);
  return span === null ? null : wallTimeInSpan(epochMs, span);
}

/**
 * The instant's weekday, hour and minute on the wall clock of `timeZone`,
 * daylight saving included. null for an unknown zone or an invalid instant.
 */
export function readZonedWallTime(instant: Date, timeZone: string): ZonedWallTime | null {
  return readZonedWallTimeAt(instant.getTime(), timeZone);
}
