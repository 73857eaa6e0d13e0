/*
 * Drives the trip route screen through a real router and plan provider, with stubs for the screens
 * around it and mocked stop searches. `openRoute` waits for the places stub, seeds the plan that
 * `PlanProbe` exposes, then pushes the route screen. The tests follow the default stop filters as
 * the charge preview changes, the search around the middle of the current leg, and the selection
 * of stops. Others hold back stop or route answers and release them by hand to check late replies,
 * and several watch when the screen leaves the stack.
 */
import { encode } from '@googlemaps/polyline-codec';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Marker } from 'react-native-maps';

import { env } from '@/config/env';
import { createTestQueryClient, queryWrapper } from '@/testing/queryTestClient';
import type { TripMode } from '@/trip/estimateTypes';
import { decodePolyline } from '@/trip/polyline';
import type {
  ResolvedPlace,
  RouteLeg,
  TripPoi,
  TripPoiNearbyRequest,
  TripRoutes,
} from '@/trip/routingTypes';
import { resolvedPlaceFromPoi } from '@/trip/stopPlaces';
import { TripPlanProvider, useTripPlan, type TripPlan } from '@/trip/tripPlan';
import { fetchTripPoiNearby } from '@/trip/tripPoiNearby';
import { MOCK_ROUTE_POLYLINE, mockTripPoiNearby } from '@/trip/tripRoutingMock';
import { tripRoutingService } from '@/trip/tripRoutingService';
import { Typography } from '@/ui/Typography';

import TripRouteScreen from './TripRouteScreen';

// Jest hoists this call above the imports, so the factory loads its helper with `requireActual`
// rather than through an imported name, which would not be ready yet.
jest.mock('@/config/env', () =>
  jest
    .requireActual<typeof import('@/testing/env')>('@/testing/env')
    .mockEnv({ GOOGLE_MAPS_DISPLAY_KEY: '', USE_MOCK_TRIP_ROUTES: 'false' }),
);
jest.mock('@/trip/tripPoiNearby', () => ({ fetchTripPoiNearby: jest.fn() }));

/**
 * A writable view of the mocked `env` object, which the screen shares. A test that changes the key
 * has to do so before rendering.
 */
const mutableEnv = env as { GOOGLE_MAPS_DISPLAY_KEY: string };
const nearby = jest.mocked(fetchTripPoiNearby);

const MELBOURNE: ResolvedPlace = {
  placeId: 'p-mel',
  formattedAddress: 'Melbourne VIC, Australia',
  lat: -37.81,
  lng: 144.96,
};
const GEELONG: ResolvedPlace = {
  placeId: 'p-gee',
  formattedAddress: 'Geelong VIC, Australia',
  lat: -38.15,
  lng: 144.36,
};
/**
 * Runs from Geelong back to Melbourne through a midpoint at -38.02, 144.62, so a search around the
 * return leg can be told from one around the outbound leg. The 5 is the number of decimal places
 * kept.
 */
const RETURN_POLYLINE = encode(
  [
    [-38.15, 144.36],
    [-38.02, 144.62],
    [-37.81, 144.96],
  ],
  5,
);
/**
 * Index 1 is the middle for a line of three points, like the return polyline; a longer fixture
 * would need another index.
 */
const middleOf = (polyline: string) => decodePolyline(polyline)[1]!;

/**
 * 45 seconds per kilometre is 80 km/h. 75 km gives 3375 s, shown as 56 min, and 80 km gives 3600
 * s, shown as 1 h 0 min.
 */
const leg = (km: number, encodedPolyline: string): RouteLeg => ({
  distanceMetres: km * 1000,
  durationSeconds: km * 45,
  encodedPolyline,
});

/**
 * Builds new objects on each call, so a test may alter its routes without touching another's. The
 * re-route tests pass a later `atMs` so that the answer differs from the first route in its
 * retrieval time too.
 */
function routesOf(outboundKm: number, returnKm: number | null = null, atMs = 1_750_000_000_000) {
  return {
    retrievedAtMs: atMs,
    provider: 'test',
    outbound: leg(outboundKm, MOCK_ROUTE_POLYLINE),
    returnLeg: returnKm === null ? null : leg(returnKm, RETURN_POLYLINE),
    warnings: ['Road works near Werribee'],
  } satisfies TripRoutes;
}

// 24 kWh on board and a 9 kWh reserve at 20 kWh/100 km: 75 km is just enough, 150 km is not.
const BATTERY = {
  usableBatteryKwh: 60,
  consumptionKwhPer100Km: 20,
  currentSocPercent: 40,
  reservePercent: 15,
};

/**
 * Reassigned by `PlanProbe` after its renders, so read it again after an `act` instead of keeping
 * a copy from before.
 */
let plan: TripPlan;

function PlanProbe() {
  const current = useTripPlan();
  // Runs after each render of the probe because it has no dependency array; with an empty one, the
  // tests would go on reading the first plan.
  useEffect(() => {
    plan = current;
  });
  return null;
}

/**
 * The provider wraps the stack so that the seeded plan survives navigation, and the probe sits
 * beside the stack to stay mounted under any screen.
 */
function TripLayout() {
  return (
    <TripPlanProvider profile={null}>
      <PlanProbe />
      <Stack />
    </TripPlanProvider>
  );
}

/**
 * The text of a stub is how a test knows which screen has come up.
 */
const PlacesStub = () => <Typography>places screen</Typography>;
const BatteryStub = () => <Typography>battery screen</Typography>;

const TRAVEL_TIMES =
  'Travel times exclude charging and time at your destination. Consumption is estimated separately by Ardovane.';
const EMPTY_STOPS = 'No places found for these filters. Try another filter or continue your trip.';
const PLAN_ROUTE = 'Plan route to this stop';

let view: ReturnType<typeof renderRouter>;

async function openRoute(mode: TripMode, routes: TripRoutes) {
  view = renderRouter(
    {
      '(tabs)/trip/_layout': TripLayout,
      '(tabs)/trip/index': PlacesStub,
      '(tabs)/trip/route': TripRouteScreen,
      '(tabs)/trip/battery': BatteryStub,
    },
    { initialUrl: '/trip', wrapper: queryWrapper(createTestQueryClient()) },
  );
  // Waits for the layout to mount, since `plan` is unassigned until the probe's effect has run.
  await screen.findByText('places screen');
  act(() => {
    plan.patchAssumptions(BATTERY);
    plan.setMode(mode);
    plan.setOrigin(MELBOURNE);
    plan.setDestination(GEELONG);
    // Set last, because changing the mode or an address drops the routes the plan holds, and the
    // route screen would then open with nothing to show.
    plan.setRoutes(routes);
  });
  act(() => router.push('/trip/route'));
  await screen.findByText(TRAVEL_TIMES);
}

// By label: a stop row's accessible name also takes in its type caption ("Rest").
const chip = (name: string) => screen.getByLabelText(name);
/**
 * Lists the selected filters in this fixed order and not in the order of pressing, so the
 * expectations must follow it.
 */
const onTypes = () =>
  ['Rest', 'Camp & park stops', 'Food', 'Fuel', 'Public charging'].filter(
    (name) => chip(name).props.accessibilityState?.selected === true,
  );
/**
 * Undefined when no search has been made, so an unexpected lack of requests shows up as a failed
 * comparison.
 */
const lastRequest = () => nearby.mock.calls.at(-1)?.[0];

/**
 * `answer` is the resolve function of the promise the screen is waiting on.
 */
type Pending = { request: TripPoiNearbyRequest; answer: (pois: TripPoi[]) => void };

/** Stops answers held until the test releases them, in any order. */
function holdStopsAnswers(): Pending[] {
  // Entries are in request order, so `pending[0]` is the search made on opening. Call this before
  // `openRoute`, or that first search gets the ordinary mock answer.
  const pending: Pending[] = [];
  nearby.mockImplementation(
    (request) =>
      new Promise((resolve) => {
        pending.push({ request, answer: resolve });
      }),
  );
  return pending;
}

const poi = (id: string, name: string): TripPoi => ({
  id,
  name,
  lat: -37.9,
  lng: 144.6,
  primaryType: 'rest_area',
});

beforeEach(() => {
  // The Google map test writes to this shared object, so the value is put back before each test.
  mutableEnv.GOOGLE_MAPS_DISPLAY_KEY = '';
  nearby.mockImplementation(async (request) => mockTripPoiNearby(request));
  jest.restoreAllMocks();
});

describe('TripRouteScreen', () => {
  it('with enough charge: Rest and Food, the short hint and the optional re-route note', async () => {
    await openRoute('one_way', routesOf(75));
    // 75 km takes 15 kWh, and with the 9 kWh reserve that is exactly the 24 kWh on board. The
    // boundary counts as enough, so the relaxed filters apply.
    expect(onTypes()).toEqual(['Rest', 'Food']);
    expect(
      screen.getByText(
        'Optional stops near your route. Final destination: Geelong VIC, Australia.',
      ),
    ).toBeTruthy();
    const middle = middleOf(MOCK_ROUTE_POLYLINE);
    // The search is centred on the middle of the route with a 12 km radius, and the chips are
    // translated: Rest becomes `rest_area` and Food `restaurant`.
    expect(lastRequest()).toEqual({
      lat: middle.latitude,
      lng: middle.longitude,
      radiusM: 12_000,
      types: ['rest_area', 'restaurant'],
    });
    expect(await screen.findByText('Stops along your route (2)')).toBeTruthy();
    // The re-route button needs a selected stop, so it must be missing while the list is merely
    // shown.
    expect(screen.queryByText(PLAN_ROUTE)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Roadside café' }));
    expect(screen.getByText(PLAN_ROUTE)).toBeTruthy();
    expect(
      screen.getByText(
        'Sets this stop as your destination and updates distance and time. Optional — only if this stop is where you are heading.',
      ),
    ).toBeTruthy();
    // The preview's callout names it too.
    expect(screen.getAllByText('Roadside café')).toHaveLength(2);

    // A second tap clears the selection.
    fireEvent.press(screen.getByRole('button', { name: 'Roadside café' }));
    expect(screen.queryByText(PLAN_ROUTE)).toBeNull();
  });

  it('needing a top-up: Rest and Camp & park stops, the longer hint, no optional note', async () => {
    await openRoute('one_way', routesOf(150));
    // 150 km takes 30 kWh, 39 with the reserve, against 24 on board. That is 15 kWh short, so camp
    // stops replace food in the defaults.
    expect(onTypes()).toEqual(['Rest', 'Camp & park stops']);
    expect(screen.getByText(/^You may need stops to add range\./)).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Regional campground' }));
    // A string matches the whole text, so this also proves that the "Optional" sentence is not
    // appended.
    expect(
      screen.getByText('Sets this stop as your destination and updates distance and time.'),
    ).toBeTruthy();
  });

  it('shows the summary: addresses, this leg, the total and the warnings', async () => {
    await openRoute('one_way', routesOf(75));
    expect(screen.getByText('Melbourne VIC, Australia → Geelong VIC, Australia')).toBeTruthy();
    expect(screen.getByText('This leg: 75 km')).toBeTruthy();
    expect(screen.getByText('Total trip: 75 km')).toBeTruthy();
    expect(screen.getByText('Road works near Werribee')).toBeTruthy();
    expect(screen.getByText('75 km · 56 min drive')).toBeTruthy();
    // A one-way trip has a single leg and so no leg switch.
    expect(screen.queryByRole('button', { name: 'Outbound' })).toBeNull();
  });

  it('empties the stops without a request when every filter is off', async () => {
    await openRoute('one_way', routesOf(75));
    await screen.findByText('Stops along your route (2)');
    fireEvent.press(chip('Rest'));
    await screen.findByText('Stops along your route (1)');
    // Counted after the answer for Food alone has arrived, so that the count includes the request
    // from switching Rest off.
    const calls = nearby.mock.calls.length;
    fireEvent.press(chip('Food'));
    expect(onTypes()).toEqual([]);
    // Checked without waiting: the list has to empty at once, as no answer will come to empty it
    // later.
    expect(screen.getByText(EMPTY_STOPS)).toBeTruthy();
    expect(nearby).toHaveBeenCalledTimes(calls);
  });

  it('switches to the return leg: stops around its middle, with the same filters', async () => {
    // 155 km there and back needs a top-up.
    await openRoute('return', routesOf(75, 80));
    // Added to the defaults by hand, so that the check after the switch shows the user's choice
    // being kept and not the defaults being applied again.
    fireEvent.press(chip('Fuel'));
    await screen.findByText('Stops along your route (3)');
    expect(chip('Outbound')).toBeSelected();
    expect(screen.getByText('Total trip: 155 km')).toBeTruthy();

    fireEvent.press(chip('Return'));
    expect(chip('Return')).toBeSelected();
    const middle = middleOf(RETURN_POLYLINE);
    // The three types are unchanged while the centre has moved to the midpoint of the return
    // polyline.
    expect(lastRequest()).toEqual({
      lat: middle.latitude,
      lng: middle.longitude,
      radiusM: 12_000,
      types: ['rest_area', 'camp_and_park_stops', 'gas_station'],
    });
    expect(onTypes()).toEqual(['Rest', 'Camp & park stops', 'Fuel']);
    expect(screen.getByText('This leg: 80 km')).toBeTruthy();
    expect(screen.getByText('80 km · 1 h 0 min drive')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ testID: 'route-sketch-return' })).toBeTruthy();
    expect(await screen.findByText('Stops along your route (3)')).toBeTruthy();
  });

  it('brings back the default filters and clears the stop when the preview status changes', async () => {
    await openRoute('one_way', routesOf(75));
    fireEvent.press(chip('Fuel'));
    fireEvent.press(await screen.findByRole('button', { name: 'Service station' }));
    expect(screen.getByText(PLAN_ROUTE)).toBeTruthy();

    // Back from the battery screen with less charge: a top-up is now needed.
    act(() => plan.patchAssumptions({ currentSocPercent: 20 }));
    // At 20% there are 12 kWh on board against the 24 needed, so the preview turns from enough to
    // a top-up. Fuel, which was chosen by hand, is dropped along with the selected stop.
    expect(onTypes()).toEqual(['Rest', 'Camp & park stops']);
    expect(screen.queryByText(PLAN_ROUTE)).toBeNull();
    expect(await screen.findByRole('button', { name: 'Regional campground' })).toBeTruthy();
  });

  it('shows only the latest stops request, whatever order the answers come in', async () => {
    const pending = holdStopsAnswers();
    await openRoute('one_way', routesOf(75));
    // Settles the opening search first, so that the two requests made next are the ones in
    // competition.
    await act(async () => pending[0]!.answer([poi('first', 'First answer stop')]));
    await screen.findByText('First answer stop');

    // Two quick changes leave two searches in flight: one with Food still on and one without it.
    fireEvent.press(chip('Fuel'));
    fireEvent.press(chip('Food'));
    expect(pending.map((p) => p.request.types)).toEqual([
      ['rest_area', 'restaurant'],
      ['rest_area', 'restaurant', 'gas_station'],
      ['rest_area', 'gas_station'],
    ]);
    // The newer request is answered first and the older one after it. A screen that took answers
    // as they arrived would end up with the stale stop.
    await act(async () => pending[2]!.answer([poi('latest', 'Latest filters stop')]));
    await act(async () => pending[1]!.answer([poi('stale', 'Stale filters stop')]));
    expect(screen.getByText('Latest filters stop')).toBeTruthy();
    expect(screen.queryByText('Stale filters stop')).toBeNull();
    expect(screen.getByText('Stops along your route (1)')).toBeTruthy();
  });

  it('re-routes to a stop: the old route stays with a busy button, then the new one shows', async () => {
    // Starts as a no-op and becomes the promise's resolve function once `computeRoutes` is called,
    // which lets the test look at the screen while the re-route is pending.
    let answer: (routes: TripRoutes) => void = () => undefined;
    const compute = jest
      .spyOn(tripRoutingService, 'computeRoutes')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openRoute('one_way', routesOf(75));
    fireEvent.press(await screen.findByRole('button', { name: 'Motorist rest area' }));
    // Repeats the last search on the mock to get the very stop the screen received, instead of
    // copying its coordinates into the test.
    const restArea = mockTripPoiNearby(lastRequest()!)[0]!;
    fireEvent.press(screen.getByRole('button', { name: PLAN_ROUTE }));

    expect(compute).toHaveBeenCalledWith({
      origin: MELBOURNE,
      destination: resolvedPlaceFromPoi(restArea),
      mode: 'one_way',
    });
    // The new destination has already cleared the plan's routes, so the old addresses and distance
    // checked next must come from what the screen keeps during the re-route. It must not leave for
    // the places screen here.
    expect(plan.routes).toBeNull();
    expect(screen.getByText('Melbourne VIC, Australia → Geelong VIC, Australia')).toBeTruthy();
    expect(screen.getByText('This leg: 75 km')).toBeTruthy();
    expect(screen.getByRole('button', { name: PLAN_ROUTE })).toBeBusy();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();

    // The async `act` lets the resolved promise and the state updates that follow it run before
    // the checks.
    await act(async () => answer(routesOf(40, null, 1_750_000_999_000)));
    expect(view.getPathname()).toBe('/trip/route');
    expect(screen.getByText('Melbourne VIC, Australia → Motorist rest area')).toBeTruthy();
    expect(screen.getByText('This leg: 40 km')).toBeTruthy();
    expect(
      screen.getByText('Destination is a stop you chose — pick another on the map if you prefer.'),
    ).toBeTruthy();
    // A new route identity: the defaults again, nothing selected.
    expect(onTypes()).toEqual(['Rest', 'Food']);
    expect(screen.queryByText(PLAN_ROUTE)).toBeNull();
  });

  it('goes back to the places screen when the re-route fails', async () => {
    // Keeps the expected warning out of the test output, and the spy lets the end of the test
    // confirm that the failure was logged.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(tripRoutingService, 'computeRoutes').mockRejectedValue(new Error('offline'));
    await openRoute('one_way', routesOf(75));
    fireEvent.press(await screen.findByRole('button', { name: 'Motorist rest area' }));
    fireEvent.press(screen.getByRole('button', { name: PLAN_ROUTE }));
    await screen.findByText('places screen');
    expect(view.getPathname()).toBe('/trip');
    // The failed re-route does not restore the old destination: the plan keeps the chosen stop,
    // without routes.
    expect(plan.destination?.formattedAddress).toBe('Motorist rest area');
    expect(plan.routes).toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  it('goes back with Edit addresses and drops a re-route answer that comes after', async () => {
    let answer: (routes: TripRoutes) => void = () => undefined;
    jest
      .spyOn(tripRoutingService, 'computeRoutes')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openRoute('one_way', routesOf(75));
    fireEvent.press(await screen.findByRole('button', { name: 'Motorist rest area' }));
    fireEvent.press(screen.getByRole('button', { name: PLAN_ROUTE }));
    // Pressed while the re-route is still pending, so its answer comes after the user has left.
    fireEvent.press(screen.getByRole('button', { name: 'Edit addresses' }));
    await screen.findByText('places screen');
    expect(view.getPathname()).toBe('/trip');

    await act(async () => answer(routesOf(40, null, 1_750_000_999_000)));
    // The late answer must neither fill the plan nor bring the route screen back.
    expect(plan.routes).toBeNull();
    expect(view.getPathname()).toBe('/trip');
  });

  it.each([
    ['a distance that is not a number', Number.NaN],
    ['a negative distance', -5000],
  ])('shows a route the estimate rejects (%s) with the relaxed defaults', async (_n, metres) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const malformed = routesOf(75);
    // The distance makes the estimate fail, and a number in place of the polyline string leaves no
    // line to decode. The cast gets the wrong type past the compiler.
    malformed.outbound = {
      ...malformed.outbound,
      distanceMetres: metres,
      encodedPolyline: 42 as unknown as string,
    };
    await openRoute('one_way', malformed);
    // Without a usable estimate the screen falls back to the same filters as for enough charge,
    // and still draws its sketch.
    expect(onTypes()).toEqual(['Rest', 'Food']);
    expect(screen.getByText(/^Optional stops near your route\./)).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ testID: 'route-sketch-outbound' })).toBeTruthy();
    // No geometry, so no search point and no stops.
    expect(screen.getByText(EMPTY_STOPS)).toBeTruthy();
    expect(nearby).not.toHaveBeenCalled();
  });

  it('replaces itself with the places screen when the routes go, but only while shown', async () => {
    await openRoute('one_way', routesOf(75));
    act(() => router.push('/trip/battery'));
    await screen.findByText('battery screen');
    // Changing the mode drops the routes while the battery screen is on top. The covered route
    // screen must not navigate away from it.
    act(() => plan.setMode('return'));
    expect(view.getPathname()).toBe('/trip/battery');

    // Going back focuses the route screen, which has no routes and gives way to the places screen.
    act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe('/trip'));
    expect(screen.getByText('places screen')).toBeTruthy();
  });

  it('opens the battery screen with Continue', async () => {
    await openRoute('one_way', routesOf(75));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByText('battery screen');
    expect(view.getPathname()).toBe('/trip/battery');
  });

  it('with the display key: a Google map whose markers select stops, and the full-screen map', async () => {
    // Set before `openRoute`, so the first render already chooses the Google map over the sketch.
    mutableEnv.GOOGLE_MAPS_DISPLAY_KEY = 'display-key';
    await openRoute('one_way', routesOf(75));
    await screen.findByText('Stops along your route (2)');
    expect(screen.UNSAFE_queryByProps({ testID: 'route-sketch-outbound' })).toBeNull();
    expect(screen.getByText('Map data © Google')).toBeTruthy();
    const markers = screen.UNSAFE_getAllByType(Marker);
    expect(markers).toHaveLength(2);
    // Markers follow the order of the stops, so the second one is the café. Its row in the list
    // must become selected too, since map and list share one selection.
    fireEvent.press(markers[1]!);
    expect(screen.getByText(PLAN_ROUTE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Roadside café' })).toBeSelected();

    fireEvent.press(screen.getByText('Expand map'));
    expect(await screen.findByText('Route map')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // Waits for the title to go, as the full-screen map need not vanish in the same tick as the
    // press.
    await waitFor(() => expect(screen.queryByText('Route map')).toBeNull());
  });
});
