/*
 * Mounts the trip results screen in a router stack and checks its text, tiles, buttons and
 * navigation. `openResults` shows the places stub, seeds the plan through `probe`, which a
 * component inside the provider fills, and then pushes the results on top, so seeding has to wait
 * for the first render. Expected figures come from `directEstimate`, which hands the same seed
 * straight to the calculator, while one test pins literal numbers. Later groups press the
 * directions buttons, clear the estimate to watch the screen leave the stack, and save the
 * destination through AsyncStorage and the query cache.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Linking } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { UserProfile } from '@/profile/types';
import { SAVE_PLACE_COPY } from '@/screens/trip/places/copy';
import { createTestQueryClient, queryWrapper } from '@/testing/queryTestClient';
import { dayNightTariff } from '@/testing/touBands';
import { routesOf } from '@/testing/tripRoutes';
import { googleMapsDirectionsUrl } from '@/trip/directionsLink';
import type {
  AudRange,
  TripEstimateResult,
  TripEstimateStatus,
  TripMode,
} from '@/trip/estimateTypes';
import type { ResolvedPlace, TripRoutes } from '@/trip/routingTypes';
import { resolvedToSavedPlace, type SavedTripPlace } from '@/trip/savedPlaceRecords';
import { SAVED_PLACES_QUERY_KEY } from '@/trip/savedPlacesQueries';
import { SAVED_PLACES_STORAGE_KEY } from '@/trip/savedPlacesStore';
import { estimateTrip } from '@/trip/tripCalculator';
import {
  formatAud,
  formatDurationHours,
  formatEnergyKwh,
  formatSocPercent,
} from '@/trip/tripFormats';
import {
  TripPlanProvider,
  useTripPlan,
  type TripAssumptionsPatch,
  type TripPlan,
} from '@/trip/tripPlan';
import { Typography } from '@/ui/Typography';

import { TripResultsScreen } from './TripResultsScreen';

// The router's test setup fakes the timers.
const { setImmediate: realSetImmediate } = jest.requireActual<typeof import('timers')>('timers');

const MELBOURNE: ResolvedPlace = {
  placeId: 'p-mel',
  formattedAddress: 'Melbourne VIC, Australia',
  lat: -37.8,
  lng: 144.9,
};
const GEELONG: ResolvedPlace = {
  placeId: 'p-gee',
  formattedAddress: 'Geelong VIC, Australia',
  lat: -38.1,
  lng: 144.3,
};

/**
 * 200 Wh/km is the same rate as the 20 kWh/100 km in `BATTERY`, so the profile and the seeded plan
 * agree on consumption.
 */
const PROFILE: UserProfile = {
  firstName: 'Sam',
  onboardingComplete: true,
  whPerKm: 200,
  tariff: { type: 'flat', ratePerKwh: 0.28 },
};
/**
 * On board are 60 × 40% = 24 kWh and the reserve is 60 × 15% = 9 kWh, which leaves 15 kWh to drive
 * on, or 75 km at this consumption. `directEstimate` asserts the battery, charge, reserve and
 * efficiency values non-null, so they have to stay set here.
 */
const BATTERY: TripAssumptionsPatch = {
  usableBatteryKwh: 60,
  consumptionKwhPer100Km: 20,
  currentSocPercent: 40,
  reservePercent: 15,
  transferEfficiency: 0.9,
  sustainedPowerKw: 7.2,
  chargingStartMs: null,
  settingsApplyConfirmed: true,
};

// The plan's operations, for the test to seed and change the plan as the screens would.
const probe: { plan: TripPlan | null } = { plan: null };
/**
 * Fetched at the moment of use, because `PlanProbe` stores a new plan as the context changes.
 * Throwing on null turns a forgotten wait for the first render into a readable failure.
 */
function operations(): TripPlan {
  if (probe.plan === null) throw new Error('The trip stack has not rendered');
  return probe.plan;
}

function PlanProbe() {
  const tripPlan = useTripPlan();
  // There is no dependency array, so the effect runs after each render of the probe and
  // `probe.plan` follows the latest context value instead of staying at the first one.
  useEffect(() => {
    probe.plan = tripPlan;
  });
  return null;
}

/**
 * The provider sits above the stack, so the plan outlives a move between the places and results
 * screens. The probe must be inside the provider to reach the context, and outside the stack so
 * that it stays mounted whichever screen is on top.
 */
function TripLayout() {
  return (
    <TripPlanProvider profile={null}>
      <PlanProbe />
      <Stack />
    </TripPlanProvider>
  );
}

function PlacesStub() {
  return <Typography>places screen</Typography>;
}

/**
 * One seed drives both the rendered plan and `directEstimate`; `patch` overrides single fields of
 * `BATTERY` in both.
 */
type Seed = {
  mode: TripMode;
  routes: TripRoutes;
  profile: UserProfile | null;
  patch?: TripAssumptionsPatch;
};

function seedPlan({ mode, routes, profile, patch = {} }: Seed) {
  const plan = operations();
  // The order matters: a change of mode drops the routes and a change of routes or destination
  // drops the estimate, so the routes follow the mode and addresses, and the calculation comes
  // last. Seeded the other way round, the results screen would open without an estimate and leave
  // at once.
  act(() => {
    plan.setMode(mode);
    plan.setOrigin(MELBOURNE);
    plan.setDestination(GEELONG);
    plan.setRoutes(routes);
    plan.runCalculation(profile, { ...BATTERY, ...patch });
  });
}

/** The trip stack on the places screen, with the plan seeded and the results opened on top. */
async function openResults(seed: Seed) {
  // A new client for each render keeps cached queries from leaking between tests. It is returned
  // so that a test can read the cache the screen wrote to.
  const client = createTestQueryClient();
  const rendered = renderRouter(
    {
      '(tabs)/trip/_layout': TripLayout,
      '(tabs)/trip/index': PlacesStub,
      '(tabs)/trip/results': TripResultsScreen,
    },
    { initialUrl: '/trip', wrapper: queryWrapper(client) },
  );
  // Once the stub is visible the layout has mounted and `probe.plan` is filled; seeding before
  // that would throw in `operations`.
  await screen.findByText('places screen');
  seedPlan(seed);
  // Pushed rather than opened as the initial URL, so a places screen lies beneath the results. The
  // stack assertions further down count on that first `index`.
  act(() => router.push('/trip/results'));
  await screen.findByText(/^Estimates use your entered battery level/);
  return { ...rendered, client };
}

/** The role of the nearest box around a text: "alert" for the error banner, "note" for a note. */
function boxRoleOf(text: ReactTestInstance): string | null {
  // Starts at the parent, so a role on the text itself does not count, and the closest ancestor
  // with a string role wins. `role` takes precedence over `accessibilityRole` on the same node;
  // reaching the root without either gives null.
  for (let node = text.parent; node !== null; node = node.parent) {
    const role: unknown = node.props.role ?? node.props.accessibilityRole;
    if (typeof role === 'string') return role;
  }
  return null;
}

/** What the calculator gives for the seed, called directly with the same input. */
function directEstimate({ mode, routes, profile, patch = {} }: Seed): TripEstimateResult {
  // Merged in the same order as in `seedPlan`, so a patch wins here exactly as it does in the
  // plan.
  const merged = { ...BATTERY, ...patch };
  const tariff = profile?.tariff ?? null;
  const legs = [routes.outbound];
  // The second leg needs both the return mode and a return route: `routesOf(60, 70)` in return
  // mode gives two legs, 130 km in all.
  if (mode === 'return' && routes.returnLeg) legs.push(routes.returnLeg);
  return estimateTrip({
    mode,
    legs: legs.map(({ distanceMetres, durationSeconds }) => ({ distanceMetres, durationSeconds })),
    usableBatteryKwh: merged.usableBatteryKwh!,
    consumptionKwhPer100Km: merged.consumptionKwhPer100Km!,
    currentSocPercent: merged.currentSocPercent!,
    reservePercent: merged.reservePercent!,
    charging: {
      transferEfficiency: merged.transferEfficiency!,
      sustainedPowerKw: merged.sustainedPowerKw ?? null,
      adapter10A: false,
      requestedAmps: null,
      threePhaseConfirmed: false,
    },
    tariffContext: {
      tariff,
      chargingStartMs: merged.chargingStartMs ?? null,
      chargingTimeZone: tariff?.type === 'tou' ? tariff.timezone : 'Australia/Sydney',
    },
  });
}

/**
 * Both ends go through the same formatter and are joined by an en dash without spaces, which the
 * text match needs to the character.
 */
const range = ({ min, max }: AudRange) => `${formatAud(min)}–${formatAud(max)}`;

/**
 * With two different rates and the null `chargingStartMs` of `BATTERY`, there is no single rate to
 * price the top-up with, so this profile leads to a cost range instead of a point cost.
 */
const TOU_PROFILE: UserProfile = {
  ...PROFILE,
  tariff: dayNightTariff('Australia/Melbourne', 0.45, 0.15),
};

describe('TripResultsScreen', () => {
  beforeEach(async () => {
    // Saved places live in AsyncStorage, so the ten stored by one test would otherwise make the
    // list full in another.
    await AsyncStorage.clear();
    // Puts back the real `Linking.openURL` after the tests that spy on it.
    jest.restoreAllMocks();
  });

  // With 24 kWh on board and 9 kWh held back, 100 km takes 20 kWh and leaves 5 to add, while 50 km
  // takes 10 and needs nothing. 350 km takes 70, more than the 60 kWh battery holds. 150 km takes
  // 30 and leaves 15 to add, and the 130 km return trip takes 26 and leaves 11.
  it.each<[string, Seed, TripEstimateStatus]>([
    [
      'a flat top-up',
      { mode: 'one_way', routes: routesOf(100), profile: PROFILE },
      'TOP_UP_NEEDED',
    ],
    [
      'no tariff and no top-up',
      { mode: 'one_way', routes: routesOf(50), profile: { ...PROFILE, tariff: undefined } },
      'ALREADY_ENOUGH',
    ],
    [
      'a trip over capacity',
      { mode: 'one_way', routes: routesOf(350), profile: PROFILE },
      'TRIP_EXCEEDS_CAPACITY',
    ],
    [
      'time-of-use without a charging start',
      { mode: 'one_way', routes: routesOf(150), profile: TOU_PROFILE },
      'TOP_UP_NEEDED',
    ],
    [
      'a return trip',
      { mode: 'return', routes: routesOf(60, 70), profile: PROFILE },
      'TOP_UP_NEEDED',
    ],
  ])('shows the calculator figures for %s', async (_, seed, status) => {
    await openResults(seed);
    const e = directEstimate(seed);
    // Checks that the seed really lands in the case its row describes; otherwise the comparisons
    // below could pass while exercising another branch.
    expect(e.status).toBe(status);
    const fits = status === 'TOP_UP_NEEDED' || status === 'ALREADY_ENOUGH';
    // Uses the query form, which gives null for a missing text instead of throwing, so presence
    // and absence can both be compared with a boolean.
    const shown = (text: string | RegExp) => screen.queryByText(text) !== null;

    // Tiles carry their label and value as one accessible text.
    const tile = (label: string, value: string) => screen.queryByLabelText(`${label} ${value}`);
    // A point cost wins over a range, and the dash stands for neither. The flat 100 km trip gives
    // a point cost; the time-of-use trip without a start gives a range.
    const cost =
      e.incrementalCostAud !== null
        ? formatAud(e.incrementalCostAud)
        : e.incrementalCostRangeAud !== null
          ? range(e.incrementalCostRangeAud)
          : '—';
    // Zero top-up is tested first, so a trip that needs no charge reads "None needed" whatever the
    // duration field holds.
    const time =
      e.batteryTopUpKwh === 0
        ? 'None needed'
        : e.chargingDurationHours !== null
          ? formatDurationHours(e.chargingDurationHours)
          : 'Unavailable';
    const grid = e.inputElectricityKwh === null ? '—' : formatEnergyKwh(e.inputElectricityKwh);
    const tiles = [
      tile('Battery top-up', formatEnergyKwh(e.batteryTopUpKwh)),
      tile('Grid electricity', grid),
      tile('Charging time', time),
      tile('Incremental cost', cost),
    ];
    // `fits` is the expected value, not a condition: over capacity, the four tiles must all be
    // absent, so the lookup by label has to come back null.
    for (const found of tiles) expect(found !== null).toBe(fits);

    expect(
      shown(
        `Estimated minimum departure charge: ${formatSocPercent(e.requiredDepartureSocPercent)} (approx.)`,
      ),
    ).toBe(fits);
    if (status === 'TOP_UP_NEEDED') {
      expect(shown(`Add about ${formatEnergyKwh(e.batteryTopUpKwh)} before leaving`)).toBe(true);
    }

    // Without a shortfall there is no figure to search for, so the pattern matches the line with
    // any amount and proves that none is shown.
    expect(
      shown(
        e.energyShortfallKwh === null
          ? /^Shortfall above usable capacity/
          : `Shortfall above usable capacity: ${formatEnergyKwh(e.energyShortfallKwh)}`,
      ),
    ).toBe(e.energyShortfallKwh !== null);

    const final = e.estimatedSocAtFinalEndpointPercent;
    expect(shown('Estimated battery at arrival')).toBe(final !== null);
    if (final !== null) {
      expect(
        shown(`${formatSocPercent(final)} at final endpoint (entered SOC and assumptions)`),
      ).toBe(true);
    }
    // This value is asserted non-null further down in return mode alone, where there is a turning
    // point to arrive at.
    const turning = e.estimatedSocAtReturnDestinationPercent;
    expect(shown(/at destination before return leg$/)).toBe(seed.mode === 'return');
    if (seed.mode === 'return') {
      expect(shown(`About ${formatSocPercent(turning!)} at destination before return leg`)).toBe(
        true,
      );
    }

    // The same choice as for the cost tile, but with null instead of a dash: without a figure the
    // whole line must be missing.
    const reference =
      e.secondaryTripEquivalentCostAud !== null
        ? formatAud(e.secondaryTripEquivalentCostAud)
        : e.secondaryTripEquivalentCostRangeAud !== null
          ? range(e.secondaryTripEquivalentCostRangeAud)
          : null;
    expect(shown(/^Trip charging-equivalent reference/)).toBe(reference !== null);
    if (reference !== null) {
      expect(
        shown(`Trip charging-equivalent reference (not added to top-up cost): ${reference}`),
      ).toBe(true);
    }

    // The range caption belongs to the tiles and so needs a trip that fits and a range to explain.
    // The hint checked after it follows `pointCostUnavailable` alone.
    const tariffOnly = fits && e.partial.pointCostUnavailable && e.incrementalCostRangeAud !== null;
    expect(shown('Tariff-only range — choose a charging start for a timed estimate.')).toBe(
      tariffOnly,
    );
    expect(
      shown('Dollar cost uses tariff bands only — set a charging start time for a timed estimate.'),
    ).toBe(e.partial.pointCostUnavailable);
    expect(shown(/No destination charging included\. Parking energy use is not modelled\.$/)).toBe(
      seed.mode === 'return',
    );
    expect(screen.queryByRole('button', { name: 'Open return directions' }) !== null).toBe(
      seed.mode === 'return',
    );
  });

  // The table above computes its expectations with the same calculator and formatters as the
  // screen, so a shared mistake would pass there. The literals here would catch it.
  it('anchors the figures of a flat top-up', async () => {
    // 100 km at 20 kWh/100 km: 5 kWh to add, 5.56 kWh from the wall at $0.28.
    await openResults({ mode: 'one_way', routes: routesOf(100), profile: PROFILE });
    expect(screen.getByText('Add about 5.0 kWh before leaving')).toBeTruthy();
    expect(screen.getByLabelText('Grid electricity 5.6 kWh')).toBeTruthy();
    // 5.56 kWh at 7.2 kW is 0.77 h, or about 46 minutes. The time is reckoned from the energy
    // drawn at the wall, not from the 5 kWh that reach the battery.
    expect(screen.getByLabelText('Charging time about 46 min')).toBeTruthy();
    expect(screen.getByLabelText('Incremental cost $1.56')).toBeTruthy();
    expect(
      screen.getByText('Charger power is from your settings, not a live measurement.'),
    ).toBeTruthy();
    // A 5 kWh top-up is too small for either guidance panel, so their titles must be missing
    // although the screen mounts both components.
    expect(screen.queryByText('Portable 10 A (illustrative)')).toBeNull();
    expect(screen.queryByText('You may need a lot of charge before leaving')).toBeNull();
  });

  // The two rows differ just in the charger power. The null is passed explicitly so that it
  // overrides the 7.2 of `BATTERY`; leaving the field out would keep the old value.
  it.each([
    [
      'how a figure was made, as a note',
      { sustainedPowerKw: 7.2 },
      'Charger power is from your settings, not a live measurement.',
      'note',
    ],
    [
      'a figure that could not be made, as an error',
      { sustainedPowerKw: null },
      'Charging time could not be estimated — check power and charging settings.',
      'alert',
    ],
  ])('tells %s', async (_case, patch: TripAssumptionsPatch, text, role) => {
    await openResults({ mode: 'one_way', routes: routesOf(100), profile: PROFILE, patch });
    expect(boxRoleOf(screen.getByText(text))).toBe(role);
  });

  it('adds the portable and stops panels for a trip over capacity', async () => {
    await openResults({ mode: 'one_way', routes: routesOf(350), profile: PROFILE });
    expect(screen.getByText('Portable 10 A (illustrative)')).toBeTruthy();
    expect(screen.getByText('You may need one or more stops to add range')).toBeTruthy();
    // 70 kWh for the trip plus the 9 kWh reserve, less the 60 kWh the battery holds, is 19 kWh to
    // add on the way.
    expect(screen.getByText(/could cover 19\.0 kWh under these assumptions\.$/)).toBeTruthy();
  });

  describe('directions', () => {
    it.each([
      ['Open outbound directions', MELBOURNE, GEELONG],
      ['Open return directions', GEELONG, MELBOURNE],
    ])('"%s" asks the phone to open the link', async (button, from, to) => {
      // The spy has to be in place before the press, and it resolves so that the screen sees a
      // successful opening.
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await openResults({ mode: 'return', routes: routesOf(60, 70), profile: PROFILE });
      fireEvent.press(screen.getByRole('button', { name: button }));
      // The screen passes bare coordinates while the test passes whole places, so the links match
      // as long as the address and place id do not enter into them.
      expect(open).toHaveBeenCalledWith(googleMapsDirectionsUrl(from, to));
    });

    it('stays silent when no app can open the link', async () => {
      const unhandled = jest.fn();
      process.on('unhandledRejection', unhandled);
      // The listener sits on the Node process, beyond the reach of Jest's mock restoring, so
      // `finally` removes it even when an expectation fails.
      try {
        const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No handler'));
        await openResults({ mode: 'one_way', routes: routesOf(100), profile: PROFILE });
        fireEvent.press(screen.getByRole('button', { name: 'Open outbound directions' }));
        // The first press met a rejected promise. From here the call throws before any promise
        // exists, which a `.catch` on its result could not absorb.
        open.mockImplementation(() => {
          throw new Error('Not supported');
        });
        fireEvent.press(screen.getByRole('button', { name: 'Open outbound directions' }));
        // Node reports an unhandled rejection once the microtasks have run: wait a real turn.
        await new Promise((resolve) => realSetImmediate(resolve));
        // Both presses must have reached `openURL`; a button that did nothing would be silent too.
        expect(open).toHaveBeenCalledTimes(2);
        expect(unhandled).not.toHaveBeenCalled();
        expect(screen.getByText(/^Estimates use your entered battery level/)).toBeTruthy();
      } finally {
        process.off('unhandledRejection', unhandled);
      }
    });
  });

  describe('without an estimate', () => {
    it('replaces itself with the places screen while shown', async () => {
      const { getPathname, getRouterState } = await openResults({
        mode: 'one_way',
        routes: routesOf(100),
        profile: PROFILE,
      });
      // Setting new routes clears the estimate while the results are on top, so the screen must
      // leave by itself.
      act(() => operations().setRoutes(routesOf(120)));
      await screen.findByText('places screen');
      expect(getPathname()).toBe('/trip');
      // The first `index` was there from the start and the second took the place of the results. A
      // push would have left `results` between them.
      expect(tripStackRouteNames(getRouterState())).toEqual(['index', 'index']);
    });

    it('stays put beneath the places screen opened by "Edit trip", then bounces when shown', async () => {
      const { getPathname, getRouterState } = await openResults({
        mode: 'one_way',
        routes: routesOf(100),
        profile: PROFILE,
      });
      fireEvent.press(screen.getByRole('button', { name: 'Edit trip' }));
      await waitFor(() =>
        expect(tripStackRouteNames(getRouterState())).toEqual(['index', 'results', 'index']),
      );
      act(() => operations().setDestination({ ...GEELONG, placeId: 'p-other' }));
      // The estimate is gone now, but the results screen is not focused and must not replace
      // anything while the user edits on top of it.
      expect(tripStackRouteNames(getRouterState())).toEqual(['index', 'results', 'index']);
      expect(getPathname()).toBe('/trip');

      // Going back focuses the results screen, which has nothing to show and swaps itself for a
      // places screen: index, results becomes index, index.
      act(() => router.back());
      await waitFor(() =>
        expect(tripStackRouteNames(getRouterState())).toEqual(['index', 'index']),
      );
    });
  });

  describe('"Save destination"', () => {
    // The number goes into the place id, so the entries of a generated list are distinct places
    // and not repeats of one.
    const saved = (label: string, i: number): SavedTripPlace =>
      resolvedToSavedPlace(label, { ...MELBOURNE, placeId: `p-${i}` }, i);

    it('saves the destination under the nickname into the saved places', async () => {
      const { client } = await openResults({
        mode: 'one_way',
        routes: routesOf(100),
        profile: PROFILE,
      });
      fireEvent.press(screen.getByRole('button', { name: 'Save destination' }));
      fireEvent.changeText(await screen.findByLabelText(SAVE_PLACE_COPY.NICKNAME), 'Geelong trip');
      expect(screen.getByText(SAVE_PLACE_COPY.CONSENT)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: SAVE_PLACE_COPY.SAVE }));
      // The dialog closes after a successful save, so its disappearance is the signal that the
      // cache can be read.
      await waitFor(() => expect(screen.queryByLabelText(SAVE_PLACE_COPY.NICKNAME)).toBeNull());
      expect(client.getQueryData(SAVED_PLACES_QUERY_KEY)).toEqual([
        resolvedToSavedPlace('Geelong trip', GEELONG, 0),
      ]);
    });

    it('keeps a full list and the dialog open, saying why', async () => {
      const ten = JSON.stringify(Array.from({ length: 10 }, (_, i) => saved(`P${i}`, i)));
      // Stored before the screen is rendered, so the list is already full when the dialog tries to
      // add to it.
      await AsyncStorage.setItem(SAVED_PLACES_STORAGE_KEY, ten);
      await openResults({ mode: 'one_way', routes: routesOf(100), profile: PROFILE });
      fireEvent.press(screen.getByRole('button', { name: 'Save destination' }));
      fireEvent.changeText(await screen.findByLabelText(SAVE_PLACE_COPY.NICKNAME), 'Geelong trip');
      fireEvent.press(screen.getByRole('button', { name: SAVE_PLACE_COPY.SAVE }));
      expect(await screen.findByText(SAVE_PLACE_COPY.FULL)).toBeTruthy();
      expect(screen.getByLabelText(SAVE_PLACE_COPY.NICKNAME)).toBeTruthy();
      // Compares the raw stored string, so a dropped, added or reordered entry would fail the test
      // even if the list still had ten.
      expect(await AsyncStorage.getItem(SAVED_PLACES_STORAGE_KEY)).toBe(ten);
    });
  });
});

/**
 * A navigator's state nests inside the route that holds it, and `state` is optional because a leaf
 * route has none.
 */
type NavState = { routes: { name: string; state?: NavState }[] };

/** Route names of the stack that holds the trip screens. */
function tripStackRouteNames(state: unknown): string[] {
  // Searches depth first and returns the names, bottom of the stack first, of the first level that
  // has an `index` or `results` route. An undefined state or a branch without a match gives an
  // empty array, which makes the caller go on to the next sibling.
  const nav = state as NavState | undefined;
  if (!nav) return [];
  const names = nav.routes.map((route) => route.name);
  if (names.includes('index') || names.includes('results')) return names;
  for (const route of nav.routes) {
    const found = tripStackRouteNames(route.state);
    if (found.length > 0) return found;
  }
  return [];
}
