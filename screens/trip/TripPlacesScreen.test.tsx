/*
 * Renders the trip places screen in an in-memory expo-router stack, with the real plan provider
 * and query client, while env values, device location and fetch are stubbed. The fetch stub logs
 * each request in the shared `calls` list before answering, and the small filters over that list
 * let tests assert what was sent. `PlanProbe` copies the current plan out of the React tree, so a
 * test can compare the fields on screen with what the plan holds. Stored places, location answers
 * and a special backend have to be set up before the screen opens; fake timers go on only after it
 * has appeared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Location from 'expo-location';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Linking } from 'react-native';

import {
  ADDRESS_FIELD_COPY,
  SAVE_PLACE_COPY,
  STOP_PICKER_COPY,
  TRIP_PLACES_COPY,
} from '@/screens/trip/places/copy';
import { createTestQueryClient, queryWrapper } from '@/testing/queryTestClient';
import { pushTripRecent } from '@/trip/recentDestinations';
import type { PlaceSuggestion, ResolvedPlace, TripRoutes } from '@/trip/routingTypes';
import { resolvedToSavedPlace, type SavedTripPlace } from '@/trip/savedPlaceRecords';
import { SAVED_PLACES_STORAGE_KEY } from '@/trip/savedPlacesStore';
import { TRIP_LOCATION_ERROR_MESSAGES, type TripLocationErrorCode } from '@/trip/tripLocation';
import { TripPlanProvider, useTripPlan, type TripPlan } from '@/trip/tripPlan';
import { Typography } from '@/ui/Typography';

import TripPlacesScreen from './TripPlacesScreen';

// Jest hoists this call above the imports, so the factory fetches `mockEnv` through
// `requireActual` instead of using an imported binding, which would not be ready yet.
jest.mock('@/config/env', () =>
  jest.requireActual<typeof import('@/testing/env')>('@/testing/env').mockEnv({
    ARDOVANE_API_URL: 'https://api.test',
    USE_MOCK_TRIP_ROUTES: 'false',
    CHARGE_TRIP_SYNC_HMAC_SECRET: '',
  }),
);
/**
 * This is the same object that importers of the config receive, so a test can change the field in
 * place. `beforeEach` resets it, which keeps such a change from leaking into the next test.
 */
const { env } = jest.requireMock<{ env: { CHARGE_TRIP_SYNC_HMAC_SECRET: string } }>('@/config/env');

// The factory stands in for the whole module: an export not listed here is undefined to the code
// under test. The functions have no answers of their own, so each location test arranges the ones
// it needs.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));
const location = jest.mocked(Location);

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
 * Tests find and press a row by its `primaryText`, so that text has to be distinct among the
 * suggestions on screen.
 */
const suggestion = (placeId: string, primaryText: string): PlaceSuggestion => ({
  placeId,
  primaryText,
  secondaryText: 'Victoria, Australia',
  description: `${primaryText}, Victoria, Australia`,
});

const ROUTES: TripRoutes = {
  retrievedAtMs: 1_750_000_000_000,
  provider: 'test',
  outbound: { distanceMetres: 75_000, durationSeconds: 3375, encodedPolyline: 'mock_a' },
  returnLeg: null,
  warnings: [],
};

// --- A stubbed fetch under the real client -------------------------------------------------

type Reply = { status?: number; statusText?: string; body?: unknown } | Error;
/**
 * A route may return a promise, which lets a test hold an answer back and release it later. An
 * `Error` reply stands for a request that never got a response, unlike a 500, which is a response.
 */
type Route = (url: URL, init: RequestInit) => Reply | Promise<Reply>;
type Call = { url: URL; init: RequestInit };

let calls: Call[] = [];
const originalFetch = globalThis.fetch;

/**
 * Installs a fetch that answers from `route`. It offers just `status`, `statusText` and `text()`,
 * so client code that starts reading another response member, such as `ok` or `json()`, needs it
 * added here.
 */
function stubFetch(route: Route) {
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    // `new URL` throws on a relative address, so the client must send absolute ones; the API base
    // in the env mock provides that.
    const url = new URL(String(input));
    // Logged before the answer is awaited, so a request that is still held open already counts in
    // `searches()`.
    calls.push({ url, init });
    const reply = await route(url, init);
    // Throwing inside the async function rejects the fetch promise, as a real network failure
    // does.
    if (reply instanceof Error) throw reply;
    // A string goes out untouched, which is how a test sends a body that is not JSON, such as
    // `oops`. Other values are serialised, and a reply with no body becomes the text `null`.
    const body = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? null);
    return {
      status: reply.status ?? 200,
      statusText: reply.statusText ?? 'OK',
      text: async () => body,
    };
  }) as unknown as typeof fetch;
}

/**
 * The exact path here and the trailing slash in the next filter keep searches apart from lookups
 * by id: `/v1/trip/places/p-mel` counts as a resolution, never as a search.
 */
const searches = () => calls.filter((c) => c.url.pathname === '/v1/trip/places');
const resolutions = () => calls.filter((c) => c.url.pathname.startsWith('/v1/trip/places/'));
const routeCalls = () => calls.filter((c) => c.url.pathname === '/v1/trip/routes');

/** A backend that suggests by the query, resolves by id and draws one route. */
const backend =
  (places: Record<string, ResolvedPlace> = { 'p-mel': MELBOURNE, 'p-gee': GEELONG }): Route =>
  (url) => {
    if (url.pathname === '/v1/trip/places') {
      const q = url.searchParams.get('q') ?? '';
      // The query is echoed into each row, so a row shows which search it answers: `Mel` yields
      // `Mel p-mel` and `Mel p-gee`. No matching is done; every known place comes back for any
      // query.
      return { body: Object.values(places).map((p) => suggestion(p.placeId, `${q} ${p.placeId}`)) };
    }
    if (url.pathname.startsWith('/v1/trip/places/')) {
      // The id is the last path segment, decoded because a client may percent-encode it. An id
      // that is not in `places` gets a 404.
      const id = decodeURIComponent(url.pathname.split('/').at(-1) ?? '');
      return places[id] ? { body: places[id] } : { status: 404, statusText: 'Not Found', body: {} };
    }
    if (url.pathname === '/v1/trip/routes') return { body: ROUTES };
    if (url.pathname === '/v1/trip/poi/nearby') return { body: { pois: [] } };
    return { status: 404, statusText: 'Not Found' };
  };

// --- The trip stack --------------------------------------------------------------------------

const probe: { plan: TripPlan | null } = { plan: null };

/**
 * The effect has no dependency list, so it runs after every render of the probe and `probe.plan`
 * follows the context value. Hooks cannot be called from a test body, hence this component.
 */
function PlanProbe() {
  const tripPlan = useTripPlan();
  useEffect(() => {
    probe.plan = tripPlan;
  });
  return null;
}

/**
 * Call this again after each change instead of keeping the result, since a plan object read
 * earlier may be out of date.
 */
function plan(): TripPlan {
  if (probe.plan === null) throw new Error('The trip plan is not rendered');
  return probe.plan;
}

/**
 * The provider sits above the `Stack`, so the plan outlives any one screen, and the probe beside
 * it keeps reporting whichever route is showing.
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
 * Takes the place of the real route screen; its text is how tests see that navigation happened.
 */
function RouteStub() {
  return <Typography>route screen</Typography>;
}

/**
 * Gives each test a fresh query client, so no cached search or saved place carries over. It
 * resolves once the intro text is visible, and whatever the screen reads on mounting must be in
 * place before the call.
 */
async function openPlaces() {
  const client = createTestQueryClient();
  const rendered = renderRouter(
    {
      '(tabs)/trip/_layout': TripLayout,
      '(tabs)/trip/index': TripPlacesScreen,
      '(tabs)/trip/route': RouteStub,
    },
    { initialUrl: '/trip', wrapper: queryWrapper(client) },
  );
  await screen.findByText(TRIP_PLACES_COPY.INTRO);
  return { ...rendered, client };
}

const field = (label: string) => screen.getByLabelText(label);

/**
 * Focuses first, as a user would, so the screen can mark the field active before its text changes.
 * Tests that do not need suggestions fire `changeText` alone.
 */
function typeInto(label: string, text: string) {
  fireEvent(field(label), 'focus');
  fireEvent.changeText(field(label), text);
}

/**
 * Types, waits for the echoed row, presses it, then waits until the field no longer holds the
 * typed text, which is the sign that the lookup by id has landed. For example `Mel` becomes
 * `Melbourne VIC, Australia`. It would time out if the lookup failed or the resolved text equalled
 * the typed one.
 */
async function pickSuggestion(label: string, text: string, placeId: string) {
  typeInto(label, text);
  fireEvent.press(await screen.findByText(`${text} ${placeId}`));
  await waitFor(() => expect(field(label).props.value).not.toBe(text));
}

// Role names also match a row's inner texts; the control itself carries the label.
const button = (name: string, index = 0) => {
  const labelled = screen
    .getAllByRole('button', { name })
    .filter((element) => element.props.accessibilityLabel === name);
  // `index` picks among controls that share a label, in the order they are rendered.
  const found = labelled[index];
  // `getAllByRole` already throws when nothing matches the role and name; this covers matches
  // whose own label differs and an index past the end.
  if (!found) throw new Error(`No button labelled ${name}`);
  return found;
};
const pressButton = (name: string, index = 0) => fireEvent.press(button(name, index));

/**
 * Writes straight to storage without telling a mounted screen, so it must run before `openPlaces`.
 */
async function storeSavedPlaces(places: readonly SavedTripPlace[]) {
  await AsyncStorage.setItem(SAVED_PLACES_STORAGE_KEY, JSON.stringify(places));
}

describe('TripPlacesScreen', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // A new array replaces the old one. The stub and the filters read the variable when they run,
    // so they all move to the new list together.
    calls = [];
    env.CHARGE_TRIP_SYNC_HMAC_SECRET = '';
    // The default backend; a test that needs other answers calls `stubFetch` again before it opens
    // the screen.
    stubFetch(backend());
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // `fetch` was assigned rather than spied on, so `restoreAllMocks` would not bring the original
    // back.
    globalThis.fetch = originalFetch;
    // Needed for a test that fails between switching to fake timers and switching back; otherwise
    // the next test would start on a frozen clock.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('searches 300 ms after the last change, never under 2 characters, without a bias point', async () => {
    await openPlaces();
    // Switched on after the screen has appeared, so the typing delay is measured on the fake clock
    // and the opening is not.
    jest.useFakeTimers();
    typeInto(TRIP_PLACES_COPY.FROM, 'G');
    // A full second is well past the 300 ms delay, so the lack of a request comes from the length
    // of the text, not from waiting too little.
    act(() => jest.advanceTimersByTime(1000));
    expect(searches()).toHaveLength(0);
    expect(screen.queryByText(ADDRESS_FIELD_COPY.NO_MATCHES)).toBeNull();

    fireEvent.changeText(field(TRIP_PLACES_COPY.FROM), 'Ge');
    // Only 200 ms pass before the next change, which restarts the wait. After the further 299 ms,
    // 499 ms have gone by since `Ge` and still nothing has been sent; one more millisecond
    // triggers the search.
    act(() => jest.advanceTimersByTime(200));
    fireEvent.changeText(field(TRIP_PLACES_COPY.FROM), ' Gee ');
    act(() => jest.advanceTimersByTime(299));
    expect(searches()).toHaveLength(0);
    // The async form of `act` also flushes promises, so the request started by the timer is logged
    // before the next check.
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(searches()).toHaveLength(1);
    const [search] = searches();
    // Comparing the whole key list proves that no `lat` or `lng` was sent. The query below also
    // shows that the spaces around `Gee` were trimmed.
    expect([...(search?.url.searchParams.keys() ?? [])]).toEqual(['q', 'sessionToken']);
    expect(search?.url.searchParams.get('q')).toBe('Gee');
    jest.useRealTimers();
    expect(await screen.findByText('Gee p-mel')).toBeTruthy();
  });

  it('confirms a picked place with the search token, then searches with a new token', async () => {
    await openPlaces();
    await pickSuggestion(TRIP_PLACES_COPY.FROM, 'Mel', 'p-mel');
    expect(field(TRIP_PLACES_COPY.FROM).props.value).toBe(MELBOURNE.formattedAddress);
    expect(plan().origin).toEqual(MELBOURNE);
    // One token covers a search and the lookup of the row picked from it; the next round of typing
    // must use a different one.
    const token = searches()[0]?.url.searchParams.get('sessionToken');
    expect(resolutions()[0]?.url.searchParams.get('sessionToken')).toBe(token);
    // The resolved text itself does not search again.
    expect(searches()).toHaveLength(1);

    // Editing after a pick makes the text unconfirmed again, so a second search goes out.
    typeInto(TRIP_PLACES_COPY.FROM, 'Melton');
    await waitFor(() => expect(searches()).toHaveLength(2));
    expect(searches()[1]?.url.searchParams.get('sessionToken')).not.toBe(token);
    // Typing dropped the screen's origin; the plan keeps its own until another is confirmed.
    pressButton(TRIP_PLACES_COPY.SHOW_ROUTE);
    expect(await screen.findByText(TRIP_PLACES_COPY.NEED_PLACES)).toBeTruthy();
    expect(plan().origin).toEqual(MELBOURNE);
    expect(field(TRIP_PLACES_COPY.FROM).props.value).toBe('Melton');
  });

  it.each<[string, Reply, string]>([
    [
      'a "PROVIDER_LIMIT" answer',
      { status: 429, statusText: 'Too Many Requests', body: { code: 'PROVIDER_LIMIT' } },
      ADDRESS_FIELD_COPY.PROVIDER_LIMIT,
    ],
    [
      'an error without a code',
      { status: 500, statusText: 'Server Error', body: 'oops' },
      ADDRESS_FIELD_COPY.SEARCH_FAILED,
    ],
    [
      'a transport error',
      new TypeError('Network request failed'),
      ADDRESS_FIELD_COPY.SEARCH_FAILED,
    ],
    ['an empty answer', { body: [] }, ADDRESS_FIELD_COPY.NO_MATCHES],
  ])('shows the search text for %s and keeps what was typed', async (_, reply, text) => {
    // Only the search path gets the case's reply; other requests fall through to the default
    // backend.
    stubFetch((url, init) => (url.pathname === '/v1/trip/places' ? reply : backend()(url, init)));
    await openPlaces();
    typeInto(TRIP_PLACES_COPY.FROM, 'Geelong');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(field(TRIP_PLACES_COPY.FROM).props.value).toBe('Geelong');
  });

  it('shows the resolution failure, keeps the text and confirms nothing', async () => {
    stubFetch((url, init) =>
      url.pathname.startsWith('/v1/trip/places/')
        ? { status: 502, statusText: 'Bad Gateway', body: {} }
        : backend()(url, init),
    );
    await openPlaces();
    typeInto(TRIP_PLACES_COPY.FROM, 'Gee');
    // Pressed directly because `pickSuggestion` waits for the text to change, and here it must
    // stay as typed.
    fireEvent.press(await screen.findByText('Gee p-gee'));
    expect(await screen.findByText(ADDRESS_FIELD_COPY.RESOLVE_FAILED)).toBeTruthy();
    expect(field(TRIP_PLACES_COPY.FROM).props.value).toBe('Gee');
    expect(plan().origin).toBeNull();
  });

  it('shows only the latest search, whatever order the answers arrive in', async () => {
    // Holds the resolve function of each search in the order sent, so the test decides when each
    // one is answered.
    const held: ((reply: Reply) => void)[] = [];
    stubFetch((url, init) =>
      url.pathname === '/v1/trip/places'
        ? new Promise<Reply>((resolve) => held.push(resolve))
        : backend()(url, init),
    );
    await openPlaces();
    typeInto(TRIP_PLACES_COPY.FROM, 'Gee');
    await waitFor(() => expect(held).toHaveLength(1));
    fireEvent.changeText(field(TRIP_PLACES_COPY.FROM), 'Geelong');
    // Both requests have to be under way before either is answered, or the answers could not
    // arrive out of order.
    await waitFor(() => expect(held).toHaveLength(2));
    // The newer search is answered first and the older one second. If the last answer to arrive
    // won, `Gee old answer` would replace the right row.
    await act(async () => held[1]?.({ body: [suggestion('p-gee', 'Geelong VIC')] }));
    await act(async () => held[0]?.({ body: [suggestion('p-old', 'Gee old answer')] }));
    expect(screen.getByText('Geelong VIC')).toBeTruthy();
    expect(screen.queryByText('Gee old answer')).toBeNull();
  });

  it('drops a search answer that arrives after the text changed again', async () => {
    let release: (reply: Reply) => void = () => undefined;
    stubFetch((url, init) =>
      url.pathname === '/v1/trip/places'
        ? new Promise<Reply>((resolve) => (release = resolve))
        : backend()(url, init),
    );
    await openPlaces();
    typeInto(TRIP_PLACES_COPY.FROM, 'Gee');
    await waitFor(() => expect(searches()).toHaveLength(1));
    // One character is below the search minimum, so no second request follows that could supersede
    // the first. The late answer has to be dropped because the text changed.
    fireEvent.changeText(field(TRIP_PLACES_COPY.FROM), 'G');
    await act(async () => release({ body: [suggestion('p-old', 'Gee old answer')] }));
    expect(screen.queryByText('Gee old answer')).toBeNull();
  });

  describe('Use my location', () => {
    // The casts let these objects carry just the two flags that tell the permission cases apart.
    const granted = { granted: true, canAskAgain: true } as Location.LocationPermissionResponse;
    const refused = (canAskAgain: boolean) =>
      ({ granted: false, canAskAgain }) as Location.LocationPermissionResponse;

    it.each<[TripLocationErrorCode, () => void]>([
      [
        'PERMISSION_BLOCKED',
        () => location.getForegroundPermissionsAsync.mockResolvedValue(refused(false)),
      ],
      [
        'PERMISSION_DENIED',
        () => {
          // Both calls need an answer here: the first says that asking is still possible, the
          // second is the refusal given to that request. In the blocked case above asking is ruled
          // out, so no request is arranged.
          location.getForegroundPermissionsAsync.mockResolvedValue(refused(true));
          location.requestForegroundPermissionsAsync.mockResolvedValue(refused(true));
        },
      ],
      [
        'UNAVAILABLE',
        () => {
          location.getForegroundPermissionsAsync.mockResolvedValue(granted);
          // Permission is granted but the position lookup itself rejects, which separates this
          // case from the two refusals.
          location.getLastKnownPositionAsync.mockRejectedValue(new Error('no provider'));
        },
      ],
    ])('shows the %s text and keeps what was typed', async (code, arrange) => {
      arrange();
      // Stubbed so that pressing the button opens nothing and the call can be checked.
      const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
      await openPlaces();
      // The text goes into To because a location attempt concerns From; a failure must leave it
      // alone.
      fireEvent.changeText(field(TRIP_PLACES_COPY.TO), 'Geel');
      pressButton(TRIP_PLACES_COPY.USE_MY_LOCATION);
      expect(await screen.findByText(TRIP_LOCATION_ERROR_MESSAGES[code])).toBeTruthy();
      const settings = screen.queryByRole('button', {
        name: TRIP_PLACES_COPY.OPEN_LOCATION_SETTINGS,
      });
      // Only a blocked permission offers the settings button; for the other two codes it must be
      // absent, hence the `queryByRole` above.
      expect(settings !== null).toBe(code === 'PERMISSION_BLOCKED');
      if (settings) {
        fireEvent.press(settings);
        expect(open).toHaveBeenCalled();
      }
      expect(field(TRIP_PLACES_COPY.TO).props.value).toBe('Geel');
    });

    it('shows the "TIMEOUT" text when no position comes within 15 s', async () => {
      location.getForegroundPermissionsAsync.mockResolvedValue(granted);
      location.getLastKnownPositionAsync.mockResolvedValue(null);
      // A promise that never settles, so only the time limit can end the wait.
      location.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
      await openPlaces();
      // The fake clock has to be running before the press, because a timer created on the real
      // clock would not move with `advanceTimersByTimeAsync`.
      jest.useFakeTimers();
      pressButton(TRIP_PLACES_COPY.USE_MY_LOCATION);
      // The async variant lets pending promises run while time advances, so the awaited permission
      // and last-known steps can finish within the 15 seconds.
      await act(() => jest.advanceTimersByTimeAsync(15_000));
      jest.useRealTimers();
      expect(await screen.findByText(TRIP_LOCATION_ERROR_MESSAGES.TIMEOUT)).toBeTruthy();
      expect(
        screen.queryByRole('button', { name: TRIP_PLACES_COPY.OPEN_LOCATION_SETTINGS }),
      ).toBeNull();
    });

    it('words any other failure its own way', async () => {
      // A plain `Error` carries no trip location code, so the screen falls back to its general
      // text.
      location.getForegroundPermissionsAsync.mockRejectedValue(new Error('permission module gone'));
      await openPlaces();
      pressButton(TRIP_PLACES_COPY.USE_MY_LOCATION);
      expect(await screen.findByText(TRIP_PLACES_COPY.LOCATION_FAILED)).toBeTruthy();
    });

    it('fills From and biases later searches to the position', async () => {
      location.getForegroundPermissionsAsync.mockResolvedValue(granted);
      location.getLastKnownPositionAsync.mockResolvedValue({
        coords: { latitude: -37.81, longitude: 144.96 },
      } as Location.LocationObject);
      // With no address found for the position, From shows the fixed label `Current location`.
      location.reverseGeocodeAsync.mockResolvedValue([]);
      await openPlaces();
      pressButton(TRIP_PLACES_COPY.USE_MY_LOCATION);
      await waitFor(() =>
        expect(field(TRIP_PLACES_COPY.FROM).props.value).toBe('Current location'),
      );
      // The id is `device-` followed by the coordinates; the double dash comes from the minus sign
      // of -37.81.
      expect(plan().origin?.placeId).toBe('device--37.81,144.96');
      typeInto(TRIP_PLACES_COPY.TO, 'Geelong');
      await waitFor(() => expect(searches()).toHaveLength(1));
      const params = searches()[0]?.url.searchParams;
      // Query parameters are strings, so the coordinates are compared as text.
      expect([params?.get('lat'), params?.get('lng')]).toEqual(['-37.81', '144.96']);
    });
  });

  it('asks for a confirmed From and To, or a stop, and keeps the typed texts', async () => {
    await openPlaces();
    // Typed but never picked from a suggestion, so the screen has text and no confirmed origin.
    fireEvent.changeText(field(TRIP_PLACES_COPY.FROM), 'Melbourne');
    pressButton(TRIP_PLACES_COPY.SHOW_ROUTE);
    expect(await screen.findByText(TRIP_PLACES_COPY.NEED_PLACES)).toBeTruthy();
    // Changing the destination type clears the old message; the next press of the route button
    // then asks for a stop instead of places.
    pressButton('Stop');
    expect(screen.queryByText(TRIP_PLACES_COPY.NEED_PLACES)).toBeNull();
    expect(screen.getByText(STOP_PICKER_COPY.NEED_START)).toBeTruthy();
    pressButton(TRIP_PLACES_COPY.SHOW_ROUTE);
    expect(await screen.findByText(TRIP_PLACES_COPY.NEED_STOP)).toBeTruthy();
    expect(field(TRIP_PLACES_COPY.FROM).props.value).toBe('Melbourne');
    // Both presses stopped at the missing-place check, before any lookup.
    expect(routeCalls()).toHaveLength(0);
  });

  it.each<[string, Reply, string]>([
    [
      'the same place twice',
      { status: 400, statusText: 'Bad Request', body: { code: 'IDENTICAL_ENDPOINTS' } },
      TRIP_PLACES_COPY.IDENTICAL_ENDPOINTS,
    ],
    ['a failed lookup', new TypeError('Network request failed'), TRIP_PLACES_COPY.ROUTE_FAILED],
  ])('shows the route text for %s, keeps the choices and the recent', async (_, reply, text) => {
    stubFetch((url, init) => (url.pathname === '/v1/trip/routes' ? reply : backend()(url, init)));
    // From is filled from the saved chip and To from the recent one, so the same place ends up at
    // both ends without any searching.
    await storeSavedPlaces([resolvedToSavedPlace('Home', GEELONG, 0)]);
    pushTripRecent(GEELONG);
    await openPlaces();
    fireEvent.press(await screen.findByRole('button', { name: 'Home' }));
    // The chip carries the short form of `Geelong VIC, Australia`, while the field below shows the
    // full address.
    fireEvent.press(screen.getByRole('button', { name: 'Geelong VIC' }));
    pressButton(TRIP_PLACES_COPY.SHOW_ROUTE);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(JSON.parse(String(routeCalls()[0]?.init.body))).toMatchObject({
      origin: GEELONG,
      destination: GEELONG,
      mode: 'one_way',
    });
    expect(field(TRIP_PLACES_COPY.FROM).props.value).toBe(GEELONG.formattedAddress);
    expect(field(TRIP_PLACES_COPY.TO).props.value).toBe(GEELONG.formattedAddress);
    // The recent chip is still offered although the lookup failed.
    expect(screen.getByRole('button', { name: 'Geelong VIC' })).toBeTruthy();
  });

  it('routes to a stop near the start, its filters falling back to both defaults', async () => {
    // Index 0 is the rest area `s0` and index 1 the campground `s1`, one for each filter type.
    const pois = ['Motorist rest area', 'Regional campground'].map((name, i) => ({
      id: `s${i}`,
      name,
      lat: -37.9,
      lng: 144.9,
      primaryType: i === 0 ? 'rest_area' : 'camp_and_park_stops',
    }));
    stubFetch((url, init) =>
      url.pathname === '/v1/trip/poi/nearby' ? { body: { pois } } : backend()(url, init),
    );
    const { getPathname } = await openPlaces();
    await pickSuggestion(TRIP_PLACES_COPY.FROM, 'Mel', 'p-mel');
    pressButton('Stop');
    // The list needs a start point, which is why From is confirmed before switching to stops.
    fireEvent.press(await screen.findByRole('button', { name: 'Regional campground' }));
    expect(screen.getByText(STOP_PICKER_COPY.DESTINATION)).toBeTruthy();

    const nearby = () => calls.filter((c) => c.url.pathname === '/v1/trip/poi/nearby');
    expect(nearby()[0]?.url.searchParams.get('radiusM')).toBe('25000');
    pressButton('Rest');
    // A filter tap clears the chosen stop.
    expect(screen.queryByText(STOP_PICKER_COPY.DESTINATION)).toBeNull();
    // With Rest already off, turning this one off as well would leave no filter, so the query goes
    // back to both types and Rest shows as selected again.
    pressButton('Camp & park stops');
    await waitFor(() =>
      expect(nearby().at(-1)?.url.searchParams.get('types')).toBe('rest_area,camp_and_park_stops'),
    );
    expect(button('Rest').props.accessibilityState.selected).toBe(true);

    // The filter taps cleared the earlier choice, so the stop must be picked again before routing.
    fireEvent.press(await screen.findByRole('button', { name: 'Regional campground' }));
    pressButton(TRIP_PLACES_COPY.SHOW_ROUTE);
    await screen.findByText('route screen');
    expect(getPathname()).toBe('/trip/route');
    // The plan holds the stop as a place whose id is `poi-` plus the stop's own id, here `s1`.
    expect(plan().destination?.placeId).toBe('poi-s1');
    expect(plan().routes).toEqual(ROUTES);
  });

  it('starts a new screen from the plan: a stop destination comes back in stop mode', async () => {
    const client = createTestQueryClient();
    // Opens on the route stub instead of using `openPlaces`, because the places screen reads the
    // plan only when it mounts and the plan has to be filled before that.
    renderRouter(
      {
        '(tabs)/trip/_layout': TripLayout,
        '(tabs)/trip/index': TripPlacesScreen,
        '(tabs)/trip/route': RouteStub,
      },
      { initialUrl: '/trip/route', wrapper: queryWrapper(client) },
    );
    await screen.findByText('route screen');
    // The `poi-` prefix is what makes this place a stop rather than an address.
    const stopPlace = { ...GEELONG, placeId: 'poi-s9', formattedAddress: 'Motorist rest area' };
    act(() => {
      plan().setMode('return');
      plan().setOrigin(MELBOURNE);
      plan().setDestination(stopPlace);
    });
    // Mounts the places screen for the first time, now with a filled plan.
    act(() => router.replace('/trip'));
    await screen.findByText(TRIP_PLACES_COPY.INTRO);
    expect(field(TRIP_PLACES_COPY.FROM).props.value).toBe(MELBOURNE.formattedAddress);
    expect(screen.queryByLabelText(TRIP_PLACES_COPY.TO)).toBeNull();
    expect(screen.getByText(STOP_PICKER_COPY.DESTINATION)).toBeTruthy();
    expect(screen.getByText(TRIP_PLACES_COPY.RETURN_CAPTION)).toBeTruthy();
    expect(button('Stop').props.accessibilityState.selected).toBe(true);
    // The stop rebuilt from the plan is enough to route; nothing is picked again.
    pressButton(TRIP_PLACES_COPY.SHOW_ROUTE);
    await screen.findByText('route screen');
    expect(JSON.parse(String(routeCalls()[0]?.init.body))).toMatchObject({
      origin: MELBOURNE,
      destination: { placeId: 'poi-s9' },
      mode: 'return',
    });
  });

  it('saves From while the saved places are still loading, keeping the stored ones', async () => {
    // The only test that sets this; its saved places travel through the backend stub below.
    env.CHARGE_TRIP_SYNC_HMAC_SECRET = 'test-secret';
    let held: object[] = [{ ...resolvedToSavedPlace('Work', GEELONG, 0), id: 'srv-0' }];
    let releaseLoad: () => void = () => undefined;
    // Keeps the first load waiting until `releaseLoad` is called, so the save can be pressed while
    // the list is still unknown.
    const loadHeld = new Promise<void>((resolve) => (releaseLoad = resolve));
    stubFetch(async (url, init) => {
      if (url.pathname !== '/v1/trip/saved-places') return backend()(url, init);
      if (init.method === 'PUT') {
        // A PUT carries the full list and replaces what the stub holds; it does not append.
        const sent = (JSON.parse(String(init.body)) as { places: object[] }).places;
        // The spread comes after the generated id, so a place sent with its own id keeps it.
        held = sent.map((p, i) => ({ id: `srv-${i}`, ...p }));
      } else {
        // Only reads are held back; a PUT is answered at once.
        await loadHeld;
      }
      return { body: { places: held } };
    });
    await openPlaces();
    await pickSuggestion(TRIP_PLACES_COPY.FROM, 'Mel', 'p-mel');
    pressButton('Save this place');
    fireEvent.changeText(await screen.findByLabelText(SAVE_PLACE_COPY.NICKNAME), 'Home');
    pressButton(SAVE_PLACE_COPY.SAVE);
    // Released only after Save was pressed. The save has to take the loaded list into account:
    // sending `Home` alone would wipe `Work` from the backend.
    await act(async () => releaseLoad());
    // The closing dialog marks the end of the save, so the PUT is in `calls` by then.
    await waitFor(() => expect(screen.queryByLabelText(SAVE_PLACE_COPY.NICKNAME)).toBeNull());
    const put = calls.find((c) => c.init.method === 'PUT');
    const sent = (JSON.parse(String(put?.init.body)) as { places: SavedTripPlace[] }).places;
    expect(sent.map((p) => p.label)).toEqual(['Work', 'Home']);
    expect(screen.getByRole('button', { name: 'Work' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Home' })).toBeTruthy();
  });
});
