import { SAVED_PLACE_NICKNAME_MAX_LENGTH, type SavedTripPlace } from '@/trip/savedPlaceRecords';

import { SIGNATURE_WINDOW_MS } from '../auth/signature';
import {
  injectService,
  signedHeaders,
  tempDataDir,
  TEST_NOW_MS,
  TEST_SECRET,
  USER_A,
  USER_B,
  withService,
  type TestService,
} from '../testing/serviceHarness';

const PATH = '/v1/trip/saved-places';

type PlaceInput = Omit<SavedTripPlace, 'id'>;
const input = (label: string, sortOrder: number): PlaceInput => ({
  label,
  placeId: `p-${label}`,
  formattedAddress: `${label} Road, Geelong`,
  lat: -38.1,
  lng: 144.3,
  sortOrder,
});
const placesOf = (body: unknown) => (body as { places: SavedTripPlace[] }).places;
const labels = (body: unknown) => placesOf(body).map((place) => place.label);

// Every request signs afresh, as the app does: a new timestamp each time.
let tick = 0;
const fresh = (userId: string) => signedHeaders(userId, TEST_NOW_MS - ++tick);

const put = (service: TestService, places: unknown, headers = fresh(USER_A)) =>
  service.call(PATH, { method: 'PUT', headers, payload: { places } });
const get = (service: TestService, headers = fresh(USER_A)) => service.call(PATH, { headers });

describe('saved places, signed', () => {
  const service = withService();

  it('stores a list in order with the backend’s ids and gives it back the same on GET', async () => {
    const saved = await put(service(), [input('Work', 1), input('Home', 0), input('Gym', 2)]);
    expect(saved.status).toBe(200);
    const places = placesOf(saved.body);
    expect(places.map((p) => [p.label, p.sortOrder])).toEqual([
      ['Home', 0],
      ['Work', 1],
      ['Gym', 2],
    ]);
    expect(places[0]).toMatchObject({ placeId: 'p-Home', formattedAddress: 'Home Road, Geelong' });
    expect(new Set(places.map((p) => p.id)).size).toBe(3);
    expect((await get(service())).body).toEqual(saved.body);
  });

  it('replaces the whole list and keeps each user’s own', async () => {
    await put(service(), [input('Home', 0), input('Work', 1)]);
    await put(service(), [input('Beach', 0)], fresh(USER_B));
    await put(service(), [input('Cabin', 0)]);
    expect(labels((await get(service())).body)).toEqual(['Cabin']);
    expect(labels((await get(service(), fresh(USER_B))).body)).toEqual(['Beach']);
  });

  it('gives a user with nothing stored an empty list, and stores an empty list', async () => {
    const stranger = `chg_${'c3'.repeat(16)}`;
    expect((await get(service(), fresh(stranger))).body).toEqual({ places: [] });
    await put(service(), [], fresh(USER_B));
    expect((await get(service(), fresh(USER_B))).body).toEqual({ places: [] });
  });

  it('keeps an empty nickname, which the app’s list editor allows', async () => {
    const saved = await put(service(), [input('', 0)]);
    expect(saved.status).toBe(200);
    expect(labels(saved.body)).toEqual(['']);
  });

  it('keeps a nickname of the longest length the app takes, and one outside the BMP, unchanged', async () => {
    const longest = 'x'.repeat(SAVED_PLACE_NICKNAME_MAX_LENGTH);
    const saved = await put(service(), [input(longest, 0), input('Beach 🏖', 1)]);
    expect(saved.status).toBe(200);
    expect(labels((await get(service())).body)).toEqual([longest, 'Beach 🏖']);
  });
});

describe('refused requests read and write nothing', () => {
  const service = withService();
  const KEPT = [input('Kept', 0)];

  beforeEach(async () => {
    expect((await put(service(), KEPT)).status).toBe(200);
  });
  afterEach(async () => {
    expect(labels((await get(service())).body)).toEqual(['Kept']);
  });

  const signed = fresh(USER_A);
  const wrongSecret = signedHeaders(USER_A, TEST_NOW_MS, `${TEST_SECRET}x`);
  it.each([
    ['no headers', 'USER_ID_INVALID', {}],
    [
      'an upper-case id',
      'USER_ID_INVALID',
      { ...signed, 'x-charge-user-id': USER_A.toUpperCase() },
    ],
    ['a short id', 'USER_ID_INVALID', { ...signed, 'x-charge-user-id': 'chg_1234' }],
    [
      'a timestamp with a decimal point',
      'TIMESTAMP_INVALID',
      { ...signed, 'x-charge-user-timestamp': `${TEST_NOW_MS}.5` },
    ],
    [
      'a timestamp in seconds',
      'TIMESTAMP_OUT_OF_WINDOW',
      signedHeaders(USER_A, Math.floor(TEST_NOW_MS / 1000)),
    ],
    ['no signature', 'SIGNATURE_MISSING', { ...signed, 'x-charge-user-signature': '' }],
    ['a signature under another secret', 'SIGNATURE_INVALID', wrongSecret],
    [
      'another user’s signature',
      'SIGNATURE_INVALID',
      { ...fresh(USER_B), 'x-charge-user-id': USER_A },
    ],
    [
      'an upper-case signature',
      'SIGNATURE_INVALID',
      {
        ...signed,
        'x-charge-user-signature': signed['x-charge-user-signature']?.toUpperCase() ?? '',
      },
    ],
    ['a short signature', 'SIGNATURE_INVALID', { ...signed, 'x-charge-user-signature': 'abcd' }],
  ])('a PUT with %s: 401 %s', async (_case, code, headers) => {
    const answer = await put(service(), [input('Intruder', 0)], headers as Record<string, string>);
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ code });
  });

  it.each([
    [SIGNATURE_WINDOW_MS + 1, 'in the past'],
    [-(SIGNATURE_WINDOW_MS + 1), 'in the future'],
  ])('a timestamp %i ms off (%s) is out of its window', async (offset) => {
    const answer = await put(
      service(),
      [input('Late', 0)],
      signedHeaders(USER_A, TEST_NOW_MS - offset),
    );
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ code: 'TIMESTAMP_OUT_OF_WINDOW' });
    expect((await get(service(), signedHeaders(USER_A, TEST_NOW_MS - offset))).status).toBe(401);
    // The list is put back for the after-each check.
    await put(service(), KEPT);
  });

  it('a second PUT with the same signature is a replay, even with another body', async () => {
    const headers = fresh(USER_A);
    await put(service(), [input('Kept', 0)], headers);
    const replay = await put(service(), [input('Replayed', 0)], headers);
    expect(replay.status).toBe(401);
    expect(replay.body).toMatchObject({ code: 'SIGNATURE_REPLAYED' });
  });

  it('a GET’s signature cannot be spent again on a PUT', async () => {
    const headers = fresh(USER_A);
    expect((await get(service(), headers)).status).toBe(200);
    const replay = await put(service(), [input('Replayed', 0)], headers);
    expect(replay.body).toMatchObject({ code: 'SIGNATURE_REPLAYED' });
  });

  it.each([
    ['eleven places', Array.from({ length: 11 }, (_, i) => input(`P${i}`, Math.min(i, 9)))],
    [
      'a nickname longer than the app’s fields take',
      [input('x'.repeat(SAVED_PLACE_NICKNAME_MAX_LENGTH + 1), 0)],
    ],
    ['a lone surrogate in a nickname', [input('Home\ud83d', 0)]],
    ['a lone surrogate in an address', [{ ...input('A', 0), formattedAddress: '\udc00 Road' }]],
    ['a latitude as text', [{ ...input('A', 0), lat: '-38.1' }]],
    ['a latitude past the pole', [{ ...input('A', 0), lat: -91 }]],
    ['a sort order of 10', [input('A', 10)]],
    ['a fractional sort order', [input('A', 0.5)]],
    ['no place id', [{ ...input('A', 0), placeId: '' }]],
    ['places as an object', { A: input('A', 0) }],
  ])('a PUT with %s: 400', async (_case, places) => {
    const answer = await put(service(), places);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 'INVALID_REQUEST' });
  });

  it('a body over 64 KB: 413', async () => {
    const answer = await service().call(PATH, {
      method: 'PUT',
      headers: fresh(USER_A),
      payload: { places: [input('Big', 0)], padding: 'x'.repeat(65 * 1024) },
    });
    expect(answer.status).toBe(413);
    expect(answer.body).toMatchObject({ code: 'BODY_TOO_LARGE' });
  });
});

describe('the signature window edges', () => {
  const service = withService();

  it.each([SIGNATURE_WINDOW_MS, -SIGNATURE_WINDOW_MS, 0])(
    'a timestamp %i ms from the clock is accepted',
    async (offset) => {
      const answer = await put(
        service(),
        [input('Edge', 0)],
        signedHeaders(USER_A, TEST_NOW_MS - offset),
      );
      expect(answer.status).toBe(200);
    },
  );
});

describe('without a sync secret', () => {
  const service = withService({ secret: null });

  it.each(['GET', 'PUT'] as const)('%s answers 503 "sync not available"', async (method) => {
    const answer = await service().call(PATH, {
      method,
      headers: fresh(USER_A),
      payload: method === 'PUT' ? { places: [] } : undefined,
    });
    expect(answer.status).toBe(503);
    expect(answer.body).toMatchObject({ code: 'SYNC_NOT_AVAILABLE' });
  });
});

describe('a restart', () => {
  it('keeps every user’s list, ids included', async () => {
    const data = tempDataDir();
    try {
      const first = await injectService({ dataDir: data.dir });
      const saved = await put(first, [input('Home', 0), input('Work', 1)]);
      await first.close();
      const second = await injectService({ dataDir: data.dir });
      const loaded = await get(second);
      await second.close();
      expect(loaded.status).toBe(200);
      expect(loaded.body).toEqual(saved.body);
      expect(labels(loaded.body)).toEqual(['Home', 'Work']);
    } finally {
      data.remove();
    }
  });
});

describe('request log', () => {
  const lines: string[] = [];
  const service = withService({ logLines: lines });

  it('writes one line per request with method, path, status and time, and no secret', async () => {
    const headers = fresh(USER_A);
    await put(service(), [input('Home', 0)], headers);
    await service().call('/v1/trip/places?q=Geel&sessionToken=secret-session-token');
    expect(lines).toHaveLength(2);
    expect(JSON.parse(lines[0] ?? '')).toEqual({
      method: 'PUT',
      path: PATH,
      status: 200,
      ms: expect.any(Number),
    });
    expect(JSON.parse(lines[1] ?? '')).toMatchObject({
      path: '/v1/trip/places',
      sessionSearches: 1,
    });
    const all = lines.join('\n');
    for (const hidden of [
      TEST_SECRET,
      headers['x-charge-user-signature'],
      'secret-session-token',
    ]) {
      expect(all).not.toContain(hidden);
    }
  });
});
