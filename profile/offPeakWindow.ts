import { DEFAULT_TOU } from './tariffs';
import {
  dayMatches,
  isOffPeakHour,
  isWithinLocalWindow,
  nextDefaultOffPeakStart,
  touRateBoundsFromBands,
  zonedRateReader,
} from './timeOfUse';
import type { LocalTime, Tariff, TouRateBand } from './types';
import { readZonedWallTime } from './zonedClock';

const MINUTE_MS = 60_000;
/** Far enough to find a band that opens once a week. */
const SEARCH_MINUTES = 8 * 24 * 60;

/** When the owner's cheapest hours are: their plan's cheapest band, else the default hours. */
export type OffPeakWindow = {
  /** "plan": the cheapest band of the saved time-of-use plan; "default": 22:00 to 07:00. */
  source: 'plan' | 'default';
  /** The window's local start and end (the plan's zone, or the phone's for the default). */
  startLocal: LocalTime;
  endLocal: LocalTime;
  inWindowNow: boolean;
  /** The window's next opening after now; null inside it, or when it never opens. */
  nextStartAt: Date | null;
};

function defaultWindow(now: Date): OffPeakWindow {
  const inWindowNow = isOffPeakHour(now, DEFAULT_TOU);
  return {
    source: 'default',
    startLocal: { hour: DEFAULT_TOU.offPeakStartHour, minute: 0 },
    endLocal: { hour: DEFAULT_TOU.offPeakEndHour, minute: 0 },
    inWindowNow,
    nextStartAt: inWindowNow ? null : nextDefaultOffPeakStart(now, DEFAULT_TOU),
  };
}

/** The cheapest band that applies at an instant, in the tariff's zone. */
function cheapestBandAt(
  bands: readonly TouRateBand[],
  cheapest: number,
  timezone: string,
  instant: Date,
): TouRateBand | undefined {
  const wall = readZonedWallTime(instant, timezone);
  if (wall === null) return undefined;
  const minute = wall.hour * 60 + wall.minute;
  return bands.find(
    (band) =>
      band.ratePerKwh === cheapest &&
      dayMatches(band.days, wall.weekday) &&
      isWithinLocalWindow(minute, band.startLocal, band.endLocal),
  );
}

/** The first band of the cheapest rate; the tariff holds at least one band. */
function firstCheapestBand(bands: readonly TouRateBand[], cheapest: number): TouRateBand {
  return bands.find((band) => band.ratePerKwh === cheapest) ?? (bands[0] as TouRateBand);
}

/**
 * The owner's off-peak window at `now`. With a time-of-use plan it is the plan's cheapest band,
 * read minute by minute in the plan's zone with the plan's own band rules; without one, or
 * when the plan's zone is unknown, the default hours on the phone's clock.
 */
export function offPeakWindowFor(
  tariff: Tariff | null | undefined,
  now: Date = new Date(),
): OffPeakWindow {
  if (tariff?.type !== 'tou' || tariff.bands.length === 0) return defaultWindow(now);
  const { bands, timezone } = tariff;
  const cheapest = touRateBoundsFromBands(bands).min;
  const rateAt = zonedRateReader(bands, timezone);
  const nowMinuteMs = Math.floor(now.getTime() / MINUTE_MS) * MINUTE_MS;
  if (readZonedWallTime(now, timezone) === null) return defaultWindow(now);
  const nowBand = cheapestBandAt(bands, cheapest, timezone, now);
  if (nowBand !== undefined) {
    return {
      source: 'plan',
      startLocal: nowBand.startLocal,
      endLocal: nowBand.endLocal,
      inWindowNow: true,
      nextStartAt: null,
    };
  }
  // Outside the window now, so the first cheapest minute ahead is where it opens.
  for (let step = 1; step <= SEARCH_MINUTES; step += 1) {
    const at = nowMinuteMs + step * MINUTE_MS;
    if (rateAt(at) !== cheapest) continue;
    const startsAt = new Date(at);
    const band =
      cheapestBandAt(bands, cheapest, timezone, startsAt) ?? firstCheapestBand(bands, cheapest);
    return {
      source: 'plan',
      startLocal: band.startLocal,
      endLocal: band.endLocal,
      inWindowNow: false,
      nextStartAt: startsAt,
    };
  }
  // A cheapest band that never applies (an empty day list) never opens.
  const band = firstCheapestBand(bands, cheapest);
  return {
    source: 'plan',
    startLocal: band.startLocal,
    endLocal: band.endLocal,
    inWindowNow: false,
    nextStartAt: null,
  };
}
