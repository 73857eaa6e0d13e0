import { encode } from '@googlemaps/polyline-codec';

import type { MonthlyRollup } from '@/chargers/monthlyRollup';
import type { ChargeSession } from '@/chargers/sessionTypes';
import { monthKey } from '@/history/periods';
import { buildChargingHistory } from '@/history/sessionHistory';
import { summarizeWeeklyImpact } from '@/profile/estimates';
import { defaultTouBandsFromRates } from '@/profile/tariffs';
import { rateAtInstant } from '@/profile/timeOfUse';
import type { TouRateBand, UserProfile } from '@/profile/types';
import { groupAuEvByMake, searchAuEvCatalog } from '@/profile/vehicleCatalog';
import { referenceExpandTouIntervals } from '@/testing/referenceTouExpansion';
import { seededRandom } from '@/testing/seededRandom';
import { touBand } from '@/testing/touBands';
import { projectRouteDrawing } from '@/trip/mapRegion';
import { decodePolyline } from '@/trip/polyline';
import { planReadyBy, type ReadyByInput } from '@/trip/readyByPlan';
import { expandTouIntervals, type TouExpansionInput } from '@/trip/touExpansion';

const SAMPLES = 31;

// Keeps results observable so the work cannot be optimised away.
let sink = 0;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Median wall time in ms of one `run()`; each sample times `perSample` runs. */
function measure(run: () => void, perSample: number): number {
  for (let i = 0; i < perSample; i += 1) run();
  const samples: number[] = [];
  for (let s = 0; s < SAMPLES; s += 1) {
    const start = performance.now();
    for (let i = 0; i < perSample; i += 1) run();
    samples.push((performance.now() - start) / perSample);
  }
  return median(samples);
}

// A three-rate tariff: off-peak nights, weekday peak, shoulder in between.
const BANDS: TouRateBand[] = [
  ...defaultTouBandsFromRates(0.45, 0.22),
  {
    ratePerKwh: 0.31,
    days: [1, 2, 3, 4, 5],
    startLocal: { hour: 7, minute: 0 },
    endLocal: { hour: 14, minute: 0 },
  },
  {
    ratePerKwh: 0.31,
    days: 'weekends',
    startLocal: { hour: 7, minute: 0 },
    endLocal: { hour: 22, minute: 0 },
  },
];

// A week of instants a minute and a bit apart, so every band and day is visited.
const WEEK_MS = 7 * 24 * 60 * 60 * 1000;
const STEP_MS = 61_000;
const START_MS = Date.UTC(2025, 5, 2);
let instantMs = START_MS;

function rateOnce(): void {
  instantMs = instantMs + STEP_MS >= START_MS + WEEK_MS ? START_MS : instantMs + STEP_MS;
  sink += rateAtInstant(BANDS, 'Australia/Sydney', new Date(instantMs)) ?? 0;
}

const TYPED_QUERIES = ['tesla model 3', 'byd atto', 'ldv et60', 'mercedes-benz', 'phev', 'kia ev'];
const KEYSTROKES = TYPED_QUERIES.flatMap((query) =>
  Array.from(query, (_char, index) => query.slice(0, index + 1)),
);

function typeAll(keystroke: (text: string) => void): void {
  for (const text of KEYSTROKES) keystroke(text);
}

// Three bands that cover every minute, so the expansion runs the whole 72 hours.
const FULL_COVER_BANDS: TouRateBand[] = [
  touBand(0.22, 'all', '22:00', '07:00'),
  touBand(0.45, 'weekdays', '07:00', '22:00'),
  touBand(0.31, 'weekends', '07:00', '22:00'),
];
const EXPANSION_POWER_KW = 7;
// Exactly what 72 hours at the power deliver: 4,320 minute probes, none past the horizon.
const EXPANSION: TouExpansionInput = {
  timezone: 'Australia/Sydney',
  bands: FULL_COVER_BANDS,
  chargingStartMs: Date.UTC(2025, 5, 2, 7, 30),
  inputKwh: EXPANSION_POWER_KW * 72,
  powerKw: EXPANSION_POWER_KW,
};
const expansion = expandTouIntervals(EXPANSION);
const sameAsReference =
  JSON.stringify(expansion) === JSON.stringify(referenceExpandTouIntervals(EXPANSION));

// The home screen's weekly figures: a full store of 200 sessions, all inside the week, each priced
// by the four-band tariff above at its end time.
const WEEK_NOW = new Date(START_MS + WEEK_MS);
const WEEK_SESSIONS: ChargeSession[] = Array.from({ length: 200 }, (_unused, index) => {
  const endedMs = WEEK_NOW.getTime() - (index + 1) * 3_000_000;
  return {
    id: `bench-${endedMs}`,
    deviceId: 'bench',
    startedAt: new Date(endedMs - 3_600_000).toISOString(),
    endedAt: new Date(endedMs).toISOString(),
    energyKwh: 4 + (index % 7),
  };
});
const WEEK_PROFILE: UserProfile = {
  firstName: 'Bench',
  onboardingComplete: true,
  auState: 'NSW',
  tariff: { type: 'tou', version: 2, timezone: 'Australia/Sydney', bands: BANDS },
};

// The history's year view: a full list of 200 sessions of two chargers spread over 2025, and the
// monthly totals of another 24 months' worth of both chargers that left the list.
const YEAR_START_MS = Date.UTC(2024, 11, 31, 13);
const YEAR_SESSIONS: ChargeSession[] = Array.from({ length: 200 }, (_unused, index) => {
  const endedMs = YEAR_START_MS + (200 - index) * 43 * 3_600_000;
  const deviceId = index % 2 === 0 ? 'bench-portable' : 'bench-wallbox';
  return {
    id: `${deviceId}-${endedMs}`,
    deviceId,
    startedAt: new Date(endedMs - 3_600_000).toISOString(),
    endedAt: new Date(endedMs).toISOString(),
    energyKwh: 4 + (index % 7),
  };
});
const YEAR_ROLLUPS: MonthlyRollup[] = Array.from({ length: 24 }, (_unused, index) => ({
  month: monthKey(2025, (index % 12) + 1),
  deviceId: index < 12 ? 'bench-portable' : 'bench-wallbox',
  energyKwh: 80 + index,
  sessionCount: 6,
  foldedIds: [],
}));
const YEAR_INPUT = {
  sessions: YEAR_SESSIONS,
  rollups: YEAR_ROLLUPS,
  profile: WEEK_PROFILE,
  period: { unit: 'year', year: 2025 } as const,
  timeZone: 'Australia/Sydney',
  live: [{ deviceId: 'bench-portable', energyKwh: 3 }],
  nowMs: Date.UTC(2025, 11, 20),
};

// A long road route: 20,000 vertices a few metres to a few hundred metres apart, wandering
// from Melbourne towards Sydney, with 15 stops beside it.
const ROUTE_POINTS = 20_000;
const routeRandom = seededRandom(0x20a7e);
let walkLat = -37.81;
let walkLng = 144.96;
const LONG_ROUTE: [number, number][] = Array.from({ length: ROUTE_POINTS }, () => {
  walkLat += routeRandom.next() * 0.0006 - 0.0001;
  walkLng += routeRandom.next() * 0.0008 - 0.0002;
  return [walkLat, walkLng];
});
const LONG_POLYLINE = encode(LONG_ROUTE, 5);
const decodedRoute = decodePolyline(LONG_POLYLINE);
const ROUTE_STOPS = decodedRoute
  .filter((_point, index) => index % 1_333 === 0)
  .slice(0, 15)
  .map(({ latitude, longitude }) => ({ latitude: latitude + 0.01, longitude: longitude - 0.01 }));
// A phone-width preview, 220 units high.
const DRAWING = { route: decodedRoute, stops: ROUTE_STOPS, width: 360, height: 220 };
const drawnVertices = projectRouteDrawing(DRAWING).route.length;

// The "Ready by" planner at its widest: leaving a day ahead, so all 16 whole-hour starts
// (now to 15 h) finish in time and each is expanded and priced on four bands covering every
// minute. From 07:00 on a Tuesday the cheapest start is 22:00, 15 h away.
const READY_BY_BANDS: TouRateBand[] = [
  touBand(0.22, 'all', '22:00', '07:00'),
  touBand(0.31, 'weekdays', '07:00', '14:00'),
  touBand(0.45, 'weekdays', '14:00', '22:00'),
  touBand(0.31, 'weekends', '07:00', '22:00'),
];
const READY_BY: ReadyByInput = {
  now: new Date(Date.UTC(2025, 5, 2, 21)),
  leaveAt: new Date(Date.UTC(2025, 5, 3, 21)),
  tariff: { type: 'tou', version: 2, timezone: 'Australia/Sydney', bands: READY_BY_BANDS },
  currentSocPercent: 20,
  targetSocPercent: 80,
  usableBatteryKwh: 60,
  powerKw: 7.36,
  maxDelayHours: 15,
};
const readyByPlan = planReadyBy(READY_BY);
const readyByChoice =
  readyByPlan.kind === 'charge'
    ? `${readyByPlan.reason}, ${readyByPlan.delayHours} h delay`
    : 'no charge';

const rateMs = measure(rateOnce, 2_000);
const expansionMs = measure(() => (sink += expandTouIntervals(EXPANSION)?.length ?? 0), 50);
const referenceMs = measure(() => (sink += referenceExpandTouIntervals(EXPANSION)?.length ?? 0), 2);
const searchMs =
  measure(() => typeAll((text) => (sink += searchAuEvCatalog(text).length)), 20) /
  KEYSTROKES.length;
const pickerMs =
  measure(() => typeAll((text) => (sink += groupAuEvByMake(searchAuEvCatalog(text)).length)), 20) /
  KEYSTROKES.length;

const weekMs = measure(
  () =>
    (sink += summarizeWeeklyImpact(
      WEEK_SESSIONS,
      WEEK_PROFILE,
      { inProgressEnergyKwh: 3 },
      WEEK_NOW,
    ).totalKwh),
  50,
);

const readyByMs = measure(() => {
  const plan = planReadyBy(READY_BY);
  sink += plan.kind === 'charge' ? plan.delayHours : 0;
}, 50);

const historyMs = measure(
  () => (sink += buildChargingHistory(YEAR_INPUT).summary.sessionCount),
  50,
);

const decodeMs = measure(() => (sink += decodePolyline(LONG_POLYLINE).length), 20);
const projectMs = measure(() => (sink += projectRouteDrawing(DRAWING).route.length), 20);

console.log(`rateAtInstant: ${(rateMs * 1000).toFixed(2)} µs per call (target ≤ 5 µs)`);
console.log(
  `summarizeWeeklyImpact: ${weekMs.toFixed(3)} ms per call over ${WEEK_SESSIONS.length} sessions with a ${BANDS.length}-band tariff`,
);
console.log(
  `buildChargingHistory, year view: ${historyMs.toFixed(3)} ms over ${YEAR_SESSIONS.length} sessions and ${YEAR_ROLLUPS.length} monthly totals (target ≤ 2 ms)`,
);
console.log(
  `searchAuEvCatalog: ${searchMs.toFixed(4)} ms per keystroke over ${KEYSTROKES.length} keystrokes (target ≤ 0.2 ms)`,
);
console.log(`searchAuEvCatalog + groupAuEvByMake: ${pickerMs.toFixed(4)} ms per keystroke`);
console.log(
  `expandTouIntervals, 72 h (4,320 probes, ${expansion?.length ?? 'no'} intervals, ${sameAsReference ? 'same as' : 'DIFFERENT from'} the reference): ${expansionMs.toFixed(3)} ms (target ≤ 2 ms); ` +
    `plain per-minute reference: ${referenceMs.toFixed(3)} ms; ` +
    `${(referenceMs / expansionMs).toFixed(1)}× faster (target ≥ 20×)`,
);
console.log(
  `planReadyBy: ${readyByMs.toFixed(3)} ms per plan over 16 candidate starts with ${READY_BY_BANDS.length} bands (${readyByChoice}; target ≤ 1 ms)`,
);
console.log(
  `decodePolyline: ${decodeMs.toFixed(3)} ms for a ${decodedRoute.length.toLocaleString('en-AU')}-point route (${LONG_POLYLINE.length.toLocaleString('en-AU')} characters; target ≤ 5 ms)`,
);
console.log(
  `projectRouteDrawing: ${projectMs.toFixed(3)} ms for that route and ${ROUTE_STOPS.length} stops into ${DRAWING.width} × ${DRAWING.height}, ${drawnVertices} vertices kept (target ≤ 3 ms)`,
);
