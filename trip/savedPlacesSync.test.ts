/**
 * @jest-environment <rootDir>/testing/nodeFetchEnvironment.js
 */
import { createHmac } from 'crypto';

import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  answers,
  withHttpTestServer,
  type RecordedRequest,
  type ScriptedAnswer,
} from '@/testing/httpTestServer';

import type { ResolvedPlace } from './routingTypes';
import { resolvedToSavedPlace, type SavedTripPlace } from './savedPlaceRecords';
import { getSavedPlacesConsent } from './savedPlacesConsent';
import {
  getSavedPlacesRefusal,
  SAVED_PLACES_STORAGE_KEY,
  SAVED_PLACES_UNSYNCED_KEY,
} from './savedPlacesStore';
import {
  addSavedPlace,
  loadSavedPlaces,
  replaceSavedPlaces,
  SavedPlacesFullError,
  type SavedPlacesDeps,
} from './savedPlacesSync';
import { TRIP_USER_ID_KEY } from './tripUserId';

jest.mock('@/config/env', () =>
  jest.requireActual<typeof import('@/testing/env')>('@/testing/env').mockEnv({
    ARDOVANE_API_URL: 'http://127.0.0.1:9',
    USE_MOCK_TRIP_ROUTES: 'false',
    CHARGE_TRIP_SYNC_HMAC_SECRET: '',
  }),
);

type MutableEnv = { USE_MOCK_TRIP_ROUTES: boolean; CHARGE_TRIP_SYNC_HMAC_SECRET: string };
const { env } = jest.requireMock<{ env: MutableEnv }>('@/config/env');

const SECRET = '9f8e7d6c5b4a3210'.repeat(4);
const NOW_MS = 1_712_345_678_901;
const SHORT_LIMIT_MS = 300;

const place = (placeId: string, formattedAddress = `${placeId} Road`): ResolvedPlace => ({
  placeId,
  formattedAddress,
  lat: -33.9,
  lng: 151.1,
});

const saved = (label: string, sortOrder = 0): SavedTripPlace =>
  resolvedToSavedPlace(label, place(`p-${label}`), sortOrder);

const labels = (places: readonly SavedTripPlace[]) => places.map((p) => p.label);

async function storedText(): Promise<string | null> {
  return AsyncStorage.getItem(SAVED_PLACES_STORAGE_KEY);
}

async function storedLabels(): Promise<string[]> {
  return labels(JSON.parse((await storedText()) ?? '[]') as SavedTripPlace[]);
}

/** A backend that keeps one list, numbers ids its own way and answers with what it holds. */
function fakeBackend(initial: readonly SavedTripPlace[] = []) {
  let held = initial.map((p, i) => ({ ...p, id: `srv-${i}` }));
  return (request: RecordedRequest): ScriptedAnswer => {
    if (request.method === 'PUT') {
      const { places } = JSON.parse(request.body) as { places: Omit<SavedTripPlace, 'id'>[] };
      held = places.map((p, i) => ({ id: `srv-${i}`, ...p }));
    }
    return answers.json({ places: held });
  };
}

describe('saved places against a real server', () => {
  const { server, deps: serverDeps } = withHttpTestServer();
  let warn: jest.SpyInstance;

  // A short limit only where a case needs one: a loaded machine may answer slowly.
  const deps = (timeoutMs?: number): SavedPlacesDeps => ({
    ...serverDeps(),
    nowMs: () => NOW_MS,
    timeoutMs,
  });

  beforeEach(async () => {
    await AsyncStorage.clear();
    env.CHARGE_TRIP_SYNC_HMAC_SECRET = `  ${SECRET} `;
    env.USE_MOCK_TRIP_ROUTES = false;
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    // The secret travels in no request, log line or stored value, whatever the case did.
    const keys = await AsyncStorage.getAllKeys();
    const stored = await AsyncStorage.multiGet(keys);
    const seen = JSON.stringify([server().requests, warn.mock.calls, stored]);
    expect(seen).not.toContain(SECRET);
    warn.mockRestore();
  });

  it('signs a GET with the trip user id, the fixed clock and an HMAC of "{id}:{ts}"', async () => {
    await loadSavedPlaces(deps());
    const [request] = server().requests;
    expect(request?.method).toBe('GET');
    expect(request?.rawUrl).toBe('/v1/trip/saved-places');
    expect(request?.body).toBe('');
    const userId = request?.headers['x-charge-user-id'];
    expect(userId).toMatch(/^chg_[0-9a-f]{32}$/);
    expect(userId).toBe(await AsyncStorage.getItem(TRIP_USER_ID_KEY));
    expect(request?.headers['x-charge-user-timestamp']).toBe(String(NOW_MS));
    expect(request?.headers['x-charge-user-signature']).toBe(
      createHmac('sha256', SECRET).update(`${userId}:${NOW_MS}`).digest('hex'),
    );
    expect(request?.headers['content-type']).toBe('application/json');
  });

  it("adopts a GET's places as the local list, skipping invalid ones", async () => {
    await AsyncStorage.setItem(SAVED_PLACES_STORAGE_KEY, JSON.stringify([saved('Old')]));
    const good = { ...saved('Home'), id: 'srv-1', extra: 'dropped' };
    server().answerWith(answers.json({ places: [good, { ...saved('Bad'), lat: 'north' }] }));
    const { extra: _dropped, ...expected } = good;
    await expect(loadSavedPlaces(deps())).resolves.toEqual([expected]);
    expect(JSON.parse((await storedText()) ?? '')).toEqual([expected]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('skipped 1 invalid'));
  });

  it('takes a GET answer without places as an empty list', async () => {
    await AsyncStorage.setItem(SAVED_PLACES_STORAGE_KEY, JSON.stringify([saved('Old')]));
    server().answerWith(answers.json({}));
    await expect(loadSavedPlaces(deps())).resolves.toEqual([]);
    expect(await storedText()).toBe('[]');
  });

  it.each<[string, ScriptedAnswer]>([
    ['503 (sync not available)', answers.json({ places: [] }, 503, 'Service Unavailable')],
    ['500', answers.json({ places: [] }, 500, 'Internal Server Error')],
    ['401', answers.json({ places: [] }, 401, 'Unauthorized')],
    ['a body that is not JSON', answers.text('<html>captive portal</html>')],
    ['places that are not a list', answers.json({ places: 'none' })],
    ['a JSON list instead of an object', answers.json([])],
    ['a dropped connection', answers.drop()],
    ['an answer past the time limit', answers.slowJson({ places: [] }, SHORT_LIMIT_MS * 3)],
  ])('keeps the local list on a GET with %s', async (_, answer) => {
    const local = JSON.stringify([saved('Home'), saved('Work', 1)]);
    await AsyncStorage.setItem(SAVED_PLACES_STORAGE_KEY, local);
    server().answerWith(answer);
    await expect(loadSavedPlaces(deps(SHORT_LIMIT_MS))).resolves.toEqual(JSON.parse(local));
    expect(await storedText()).toBe(local);
    expect(server().requests).toHaveLength(1);
    for (const [line] of warn.mock.calls) expect(line).toMatch(/^\[Ardovane Charge\] /);
  });

  it('PUTs the first ten, renumbered, as exactly {"places":[…]} without ids', async () => {
    server().answerWith(fakeBackend());
    const twelve = Array.from({ length: 12 }, (_, i) => saved(`P${i}`, 99));
    const stored = await replaceSavedPlaces(twelve, deps());
    const [request] = server().requests;
    expect(request?.method).toBe('PUT');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers['x-charge-user-signature']).toMatch(/^[0-9a-f]{64}$/);
    const sent = twelve
      .slice(0, 10)
      .map(
        (p, i) =>
          `{"label":"${p.label}","placeId":"${p.placeId}","formattedAddress":"${p.formattedAddress}",` +
          `"lat":-33.9,"lng":151.1,"sortOrder":${i}}`,
      );
    expect(request?.body).toBe(`{"places":[${sent.join(',')}]}`);
    expect(stored.map((p) => p.id)).toEqual(stored.map((_, i) => `srv-${i}`));
    expect(JSON.parse((await storedText()) ?? '')).toEqual(stored);
    expect(await AsyncStorage.getItem(SAVED_PLACES_UNSYNCED_KEY)).toBeNull();
  });

  it.each<[string, ScriptedAnswer]>([
    ['a 500', answers.text('oops', 500, 'Internal Server Error')],
    ['a 2xx without places', answers.json({ ok: true })],
    ['a dropped connection', answers.drop()],
    ['an answer past the time limit', answers.slowJson({ places: [] }, SHORT_LIMIT_MS * 3)],
  ])('after a PUT with %s stores the edit, and the next load PUTs it first', async (_, answer) => {
    server().answerWith(answer);
    const edited = await replaceSavedPlaces([saved('Home'), saved('Work')], deps(SHORT_LIMIT_MS));
    expect(labels(edited)).toEqual(['Home', 'Work']);
    expect(await storedLabels()).toEqual(['Home', 'Work']);

    // A GET would bring back the backend's older list; the pending edit goes up instead.
    server().answerWith(fakeBackend([saved('Stale')]));
    const loaded = await loadSavedPlaces(deps());
    const [, retry] = server().requests;
    expect(retry?.method).toBe('PUT');
    expect(retry?.body).toBe(server().requests[0]?.body);
    expect(labels(loaded)).toEqual(['Home', 'Work']);
    expect(await storedLabels()).toEqual(['Home', 'Work']);

    // Confirmed: the following load asks the backend again.
    await loadSavedPlaces(deps());
    expect(server().requests.map((r) => r.method)).toEqual(['PUT', 'PUT', 'GET']);
  });

  it('never lets a GET replace an unconfirmed list, even when the PUT fails again', async () => {
    server().answerWith(answers.json({}, 500, 'Internal Server Error'));
    await replaceSavedPlaces([saved('Home')], deps());
    await loadSavedPlaces(deps());
    expect(server().requests.map((r) => r.method)).toEqual(['PUT', 'PUT']);
    expect(await storedLabels()).toEqual(['Home']);
  });

  it.each([
    [400, 'Bad Request', true],
    [422, 'Unprocessable Entity', true],
    [401, 'Unauthorized', false],
    [429, 'Too Many Requests', false],
    [500, 'Internal Server Error', false],
  ])(
    'a PUT answered %i (%s) is held as refused for its content: %s',
    async (status, text, refused) => {
      server().answerWith(answers.json({ code: 'X' }, status, text));
      await replaceSavedPlaces([saved('x'.repeat(60))], deps());
      expect(await getSavedPlacesRefusal()).toBe(refused ? status : null);
      await loadSavedPlaces(deps());
      // A refused list is not sent again unchanged; any other failure is retried on the load.
      expect(server().requests.map((r) => r.method)).toEqual(refused ? ['PUT'] : ['PUT', 'PUT']);
    },
  );

  it('sends a changed list after a refusal, and forgets the refusal once it is taken', async () => {
    server().answerWith(answers.json({ code: 'INVALID_REQUEST' }, 400, 'Bad Request'));
    await replaceSavedPlaces([saved('x'.repeat(60))], deps());
    server().answerWith(fakeBackend());
    await replaceSavedPlaces([saved('Home')], deps());
    expect(await getSavedPlacesRefusal()).toBeNull();
    expect(await AsyncStorage.getItem(SAVED_PLACES_UNSYNCED_KEY)).toBeNull();
  });

  it('fetches rather than sending an empty list when the local text is unreadable', async () => {
    await AsyncStorage.setItem(SAVED_PLACES_STORAGE_KEY, '{not json');
    await AsyncStorage.setItem(SAVED_PLACES_UNSYNCED_KEY, '1');
    server().answerWith(fakeBackend([saved('Home')]));
    expect(labels(await loadSavedPlaces(deps()))).toEqual(['Home']);
    expect(server().requests.map((r) => r.method)).toEqual(['GET']);
    expect(await AsyncStorage.getItem(`${SAVED_PLACES_STORAGE_KEY}.unreadable`)).toBe('{not json');
  });

  it('keeps both of two quick unawaited adds, in the store and the last PUT', async () => {
    server().answerWith(fakeBackend());
    const first = addSavedPlace(
      { nickname: 'Home', place: place('a'), consentShown: true },
      deps(),
    );
    const second = addSavedPlace(
      { nickname: 'Work', place: place('b'), consentShown: false },
      deps(),
    );
    await Promise.all([first, second]);
    expect(labels(await second)).toEqual(['Home', 'Work']);
    expect(await storedLabels()).toEqual(['Home', 'Work']);
    const lastPut = server().requests.at(-1);
    expect(labels(JSON.parse(lastPut?.body ?? '{}').places)).toEqual(['Home', 'Work']);
    expect(await getSavedPlacesConsent()).toBe(true);
  });

  it('does not let a load begun before a save overwrite the save', async () => {
    const backend = fakeBackend([saved('Server')]);
    server().answerWith((request) => ({ ...backend(request), delayMs: 100 }));
    const load = loadSavedPlaces(deps());
    const save = addSavedPlace(
      { nickname: 'Home', place: place('h'), consentShown: false },
      deps(),
    );
    expect(labels(await load)).toEqual(['Server']);
    expect(labels(await save)).toEqual(['Server', 'Home']);
    expect(await storedLabels()).toEqual(['Server', 'Home']);
  });

  it('writes nothing and fails as full when ten places hold other nicknames', async () => {
    server().answerWith(fakeBackend());
    const ten = JSON.stringify(Array.from({ length: 10 }, (_, i) => saved(`P${i}`, i)));
    await AsyncStorage.setItem(SAVED_PLACES_STORAGE_KEY, ten);
    const failure = await addSavedPlace(
      { nickname: 'New', place: place('n'), consentShown: true },
      deps(),
    ).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SavedPlacesFullError);
    expect(await storedText()).toBe(ten);
    expect(await getSavedPlacesConsent()).toBe(false);
    expect(server().requests).toHaveLength(0);

    // A nickname already in the full list replaces its place instead.
    const saved10 = await addSavedPlace(
      { nickname: 'p4', place: place('n'), consentShown: false },
      deps(),
    );
    expect(labels(saved10).at(-1)).toBe('p4');
    expect(saved10).toHaveLength(10);
  });

  it.each<[string, Partial<MutableEnv>]>([
    ['an empty secret', { CHARGE_TRIP_SYNC_HMAC_SECRET: '' }],
    ['a secret of blanks', { CHARGE_TRIP_SYNC_HMAC_SECRET: '  \t ' }],
    ['mock routes', { USE_MOCK_TRIP_ROUTES: true }],
  ])('works on the local list alone with %s', async (_, settings) => {
    Object.assign(env, settings);
    const stored = await replaceSavedPlaces([saved('Home', 5), saved('Work', 7)], deps());
    expect(stored.map((p) => [p.label, p.sortOrder])).toEqual([
      ['Home', 0],
      ['Work', 1],
    ]);
    expect(await loadSavedPlaces(deps())).toEqual(stored);
    await addSavedPlace({ nickname: 'Gym', place: place('g'), consentShown: false }, deps());
    expect(await storedLabels()).toEqual(['Home', 'Work', 'Gym']);
    expect(server().requests).toHaveLength(0);
    expect(await AsyncStorage.getItem(TRIP_USER_ID_KEY)).toBeNull();
  });

  it('lets a failed write of the fallback list reach the caller', async () => {
    server().answerWith(answers.drop());
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    const failure = await replaceSavedPlaces([saved('Home')], deps()).catch(
      (error: Error) => error,
    );
    expect(failure).toEqual(new Error('disk full'));
    expect(`${(failure as Error).message} ${(failure as Error).stack}`).not.toContain(SECRET);
  });
});

describe('saved places consent', () => {
  beforeEach(() => AsyncStorage.clear());

  it('is given only by the exact stored "1" and written by a save that showed the note', async () => {
    await AsyncStorage.setItem('ardovane.charge.tripSavedPlacesConsent', 'true');
    expect(await getSavedPlacesConsent()).toBe(false);
    await addSavedPlace({ nickname: 'Home', place: place('a'), consentShown: false });
    expect(await getSavedPlacesConsent()).toBe(false);
    await addSavedPlace({ nickname: 'Work', place: place('b'), consentShown: true });
    expect(await getSavedPlacesConsent()).toBe(true);
  });
});
