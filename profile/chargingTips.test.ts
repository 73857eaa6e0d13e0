/**
 * @jest-environment <rootDir>/testing/nodeFetchEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getSignedInUser } from '@/account/session';
import { usesDemoStorage } from '@/config/runtimeMode';
import { answers, withHttpTestServer, type ScriptedAnswer } from '@/testing/httpTestServer';

import {
  clearChargingTipsCache,
  fetchChargingTips,
  getStaticTips,
  TIPS_DISCLAIMER,
  type ChargingTipsDeps,
} from './chargingTips';
import type { ChargingTipsInput } from './chargingTipsTypes';
import type { UserProfile } from './types';
import { applyEvSelectionToProfile, getAuEvByLabel } from './vehicleCatalog';

// Tests pass the scripted server's address through deps; this loopback value is only the
// configured default, so a call that loses its deps stays on this machine. The factory loads its
// helper with requireActual because Jest hoists jest.mock above the imports.
jest.mock('@/config/env', () =>
  jest
    .requireActual<typeof import('@/testing/env')>('@/testing/env')
    .mockEnv({ ARDOVANE_API_URL: 'http://127.0.0.1:9' }),
);
// Both mocks start out returning undefined and get their working defaults from the outer
// beforeEach.
jest.mock('@/config/runtimeMode', () => ({ usesDemoStorage: jest.fn() }));
jest.mock('@/account/session', () => ({ getSignedInUser: jest.fn() }));

/**
 * A fixed clock, handed to the code as nowMs, makes entry ages exact to the millisecond and the
 * stored fetchedAt predictable.
 */
const NOW_MS = Date.parse('2025-03-10T02:00:00.000Z');
const HOUR_MS = 3_600_000;

const base: UserProfile = { firstName: 'Alex', onboardingComplete: true, auState: 'VIC' };
/**
 * Built through the catalog selection because the label alone does not count as a catalog EV: the
 * "only a catalog label" row below gets general tips.
 */
const atto = applyEvSelectionToProfile(base, { kind: 'catalog', catalogId: 'byd-atto-3' });
/**
 * The demo-mode key: a fixed "mock" where the user id would go, then model and state. Charging
 * state and current limit are not part of it, so an answer fetched while charging at 32 A is
 * stored under this same key.
 */
const MOCK_KEY = '@ardovane/charging-tips:mock:BYD Atto 3:VIC';

/**
 * Has no source field, because source describes how one call got its tips: it is added to the
 * returned value and never stored.
 */
const good = { tips: ['Tip one', 'Tip two', 'Tip three'], disclaimer: 'Backend words' };

const withProfile = (
  profile: UserProfile | null,
  overrides: Partial<ChargingTipsInput> = {},
): ChargingTipsInput => ({ profile, isCharging: false, maxCurrentAmps: 16, ...overrides });

/**
 * The result is typed unknown so that rows can store malformed tips.
 */
const storedEntry = (fetchedAt: string, result: unknown = good) =>
  JSON.stringify({ fetchedAt, result });

// The config's clearMocks wipes recorded calls but keeps return values, so a test that turns demo
// mode off or signs a user in would leak into the next one without these resets. The store is
// emptied too, since a leftover entry would answer in place of the server.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(usesDemoStorage).mockReturnValue(true);
  jest.mocked(getSignedInUser).mockResolvedValue(null);
});

describe('fetchChargingTips against a real server', () => {
  const { server, deps: serverDeps } = withHttpTestServer();
  const deps = (): ChargingTipsDeps => ({ ...serverDeps(), nowMs: () => NOW_MS });
  const fetchTips = (input: ChargingTipsInput = withProfile(atto)) =>
    fetchChargingTips(input, deps());

  // Runs after the outer beforeEach. A usable answer is the default, so when a test sees general
  // tips or no request, that comes from the code's own decision or from what the test changed.
  beforeEach(() => server().answerWith(answers.json(good)));

  // These profiles are turned away before the key is built or the store is read. The skipped row
  // starts from the catalog profile, which shows that skipping undoes an earlier catalog choice.
  it.each<[string, UserProfile | null]>([
    ['no profile', null],
    ['a skipped EV', applyEvSelectionToProfile(atto, { kind: 'skipped' })],
    ['the generic EV', applyEvSelectionToProfile(base, { kind: 'generic' })],
    ['a typed model', applyEvSelectionToProfile(base, { kind: 'custom', label: 'Kia EV5 GT' })],
    ['only a catalog label', { ...base, evModel: 'BYD Atto 3' }],
  ])('%s gets the four general tips without a request or a write', async (_name, profile) => {
    const result = await fetchTips(withProfile(profile));
    expect(result).toEqual(getStaticTips(profile));
    expect(result.source).toBe('static');
    expect(result.tips).toHaveLength(4);
    expect(server().requests).toHaveLength(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('asks for a catalog EV in demo mode with only the JSON content type, then stores the answer', async () => {
    const result = await fetchTips(withProfile(atto, { isCharging: true, maxCurrentAmps: 32 }));

    expect(result).toEqual({ ...good, source: 'api' });
    const [request] = server().requests;
    expect(server().requests).toHaveLength(1);
    expect(request?.method).toBe('POST');
    expect(request?.rawUrl).toBe('/v1/charging-tips');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.authorization).toBeUndefined();
    expect(JSON.parse(request?.body ?? '')).toEqual({
      evModel: 'BYD Atto 3',
      auState: 'VIC',
      isCharging: true,
      maxCurrentAmps: 32,
    });
    // The entry holds the cleaned answer and the injected time as an ISO string, without the
    // source that the caller received.
    expect(JSON.parse((await AsyncStorage.getItem(MOCK_KEY)) ?? '')).toEqual({
      fetchedAt: '2025-03-10T02:00:00.000Z',
      result: good,
    });
  });

  it('trims the model, sends "NSW" without a state and leaves out a missing limit', async () => {
    // Removes the property altogether, so the "NSW" default is tested against a profile with no
    // state key.
    const { auState: _none, ...stateless } = atto;
    await fetchTips(
      withProfile({ ...stateless, evModel: '  BYD Atto 3 ' }, { maxCurrentAmps: null }),
    );

    // Compared as raw text, so a limit sent as null would fail here. The key checked next uses the
    // same trimmed model and default state as the body.
    expect(server().requests[0]?.body).toBe(
      '{"evModel":"BYD Atto 3","auState":"NSW","isCharging":false}',
    );
    expect(await AsyncStorage.getAllKeys()).toEqual([
      '@ardovane/charging-tips:mock:BYD Atto 3:NSW',
    ]);
  });

  it.each([
    ['a signed-in account', { uid: 'u-42', email: 'a@example.com' }, 'u-42'],
    ['nobody signed in', null, 'signed-out'],
  ])('outside demo mode keys the entry by %s', async (_name, user, keyUser) => {
    // Outside demo mode the key's user part comes from the session, which keeps one account's
    // stored tips from being served to another.
    jest.mocked(usesDemoStorage).mockReturnValue(false);
    jest.mocked(getSignedInUser).mockResolvedValue(user);
    await fetchTips();
    expect(await AsyncStorage.getAllKeys()).toEqual([
      `@ardovane/charging-tips:${keyUser}:BYD Atto 3:VIC`,
    ]);
  });

  it('does not double the "/" after a base address that ends in one', async () => {
    await fetchChargingTips(withProfile(atto), { ...deps(), baseUrl: `${server().baseUrl}/` });
    expect(server().requests[0]?.rawUrl).toBe('/v1/charging-tips');
  });

  // The day limit is inclusive: an age of exactly 86,400,000 ms is still used, and the first row
  // of the next table, one millisecond older, is not. The stored words differ from the server's,
  // so the result shows which of the two was returned.
  it.each([
    ['just now', 0],
    ['23 hours old', 23 * HOUR_MS],
    ['exactly a day old', 24 * HOUR_MS],
  ])('uses a stored entry %s without a request', async (_name, ageMs) => {
    const stored = { tips: ['Stored tip'], disclaimer: 'Stored words' };
    await AsyncStorage.setItem(
      MOCK_KEY,
      storedEntry(new Date(NOW_MS - ageMs).toISOString(), stored),
    );

    expect(await fetchTips()).toEqual({ ...stored, source: 'cache' });
    expect(server().requests).toHaveLength(0);
  });

  // Bad entries must read as absent, not throw: a failed read ends in general tips without a
  // request, while these rows expect one. The future row needs its own check, because its age of
  // -60,000 ms would pass a plain "no older than a day" test.
  it.each([
    ['a day and a millisecond old', storedEntry(new Date(NOW_MS - 24 * HOUR_MS - 1).toISOString())],
    ['25 hours old', storedEntry(new Date(NOW_MS - 25 * HOUR_MS).toISOString())],
    ['not JSON', '{"fetchedAt":'],
    ['null', 'null'],
    ['a list', '[]'],
    ['a number', '42'],
    ['without a result', JSON.stringify({ fetchedAt: new Date(NOW_MS).toISOString() })],
    [
      'holding a number tip',
      storedEntry(new Date(NOW_MS).toISOString(), { tips: ['ok', 3], disclaimer: 'd' }),
    ],
    [
      'holding a blank tip',
      storedEntry(new Date(NOW_MS).toISOString(), { tips: ['  '], disclaimer: 'd' }),
    ],
    ['holding no tips', storedEntry(new Date(NOW_MS).toISOString(), { tips: [], disclaimer: 'd' })],
    [
      'holding seven tips',
      storedEntry(new Date(NOW_MS).toISOString(), { tips: Array(7).fill('t'), disclaimer: 'd' }),
    ],
    [
      'without a disclaimer text',
      storedEntry(new Date(NOW_MS).toISOString(), { tips: ['t'], disclaimer: 1 }),
    ],
    ['with an unparsable fetchedAt', storedEntry('yesterday')],
    ['with an impossible date', storedEntry('2025-02-30T00:00:00.000Z')],
    ['with a number fetchedAt', JSON.stringify({ fetchedAt: NOW_MS, result: good })],
    ['fetched in the future', storedEntry(new Date(NOW_MS + 60_000).toISOString())],
  ])('ignores a stored entry %s, asks, and writes the answer over it', async (_name, text) => {
    await AsyncStorage.setItem(MOCK_KEY, text);

    expect(await fetchTips()).toEqual({ ...good, source: 'api' });
    expect(server().requests).toHaveLength(1);
    expect(JSON.parse((await AsyncStorage.getItem(MOCK_KEY)) ?? '').result).toEqual(good);
  });

  it('keeps an unusable entry in place when the backend fails too', async () => {
    await AsyncStorage.setItem(MOCK_KEY, 'not json');
    // The body is usable, so the status alone rejects it. A failed request neither overwrites nor
    // removes the entry.
    server().answerWith(answers.json(good, 500));

    expect(await fetchTips()).toEqual(getStaticTips(atto));
    expect(await AsyncStorage.getItem(MOCK_KEY)).toBe('not json');
  });

  // Filtering comes before the cut to six. In the second row, four of eleven items are dropped,
  // seven remain and "12" falls off; cutting first would have left just two tips.
  it.each([
    [
      'keeps the first six of eight tips',
      { tips: ['1', '2', '3', '4', '5', '6', '7', '8'], disclaimer: 'd' },
      { tips: ['1', '2', '3', '4', '5', '6'], disclaimer: 'd' },
    ],
    [
      'keeps only text tips that are not blank, untrimmed',
      { tips: ['  ', '', 3, null, ' Real tip ', '7', '8', '9', '10', '11', '12'], disclaimer: 'd' },
      { tips: [' Real tip ', '7', '8', '9', '10', '11'], disclaimer: 'd' },
    ],
    [
      'gives the default disclaimer for a blank one',
      { tips: ['t'], disclaimer: '  ' },
      { tips: ['t'], disclaimer: TIPS_DISCLAIMER },
    ],
    [
      'gives the default disclaimer for none',
      { tips: ['t'] },
      { tips: ['t'], disclaimer: TIPS_DISCLAIMER },
    ],
    [
      'gives the default disclaimer for a number',
      { tips: ['t'], disclaimer: 7 },
      { tips: ['t'], disclaimer: TIPS_DISCLAIMER },
    ],
    [
      'trims the disclaimer and ignores other fields',
      { tips: ['t'], disclaimer: ' Own words ', extra: true },
      { tips: ['t'], disclaimer: 'Own words' },
    ],
  ])('%s', async (_name, answer, cleaned) => {
    server().answerWith(answers.json(answer));

    expect(await fetchTips()).toEqual({ ...cleaned, source: 'api' });
    // The cleaned form is what gets stored, so a later read passes the same limits on tips and
    // disclaimer.
    expect(JSON.parse((await AsyncStorage.getItem(MOCK_KEY)) ?? '').result).toEqual(cleaned);
  });

  // Some of these fail in the request and others leave no usable tip; both end as null inside
  // askBackend. The single request shows there is no retry, and with nothing stored the next call
  // asks again.
  it.each<[string, ScriptedAnswer]>([
    ['a 500 answer', answers.json(good, 500)],
    ['a 404 answer', answers.json(good, 404)],
    ['an answer that is not JSON', answers.text('<html>ok</html>')],
    ['a dropped connection', answers.drop()],
    ['an empty tips list', answers.json({ tips: [], disclaimer: 'd' })],
    ['tips that are not a list', answers.json({ tips: 'Tip one' })],
    ['only blank or non-text tips', answers.json({ tips: ['  ', '', 3], disclaimer: 'd' })],
    ['a JSON list', answers.json([good])],
    ['JSON null', answers.json(null)],
  ])('gives the general tips silently and writes nothing after %s', async (_name, answer) => {
    server().answerWith(answer);

    expect(await fetchTips()).toEqual(getStaticTips(atto));
    expect(server().requests).toHaveLength(1);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  // A good answer is given up when it cannot be saved, so "api" as a source implies that the write
  // succeeded.
  it('gives the general tips when the answer cannot be stored', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));

    expect(await fetchTips()).toEqual(getStaticTips(atto));
    expect(warn).toHaveBeenCalledWith(
      '[Ardovane Charge] storing charging tips failed:',
      expect.any(Error),
    );
    warn.mockRestore();
  });

  // A store that rejects differs from an entry that cannot be used: here the call stops before the
  // backend is asked.
  it('gives the general tips without asking when the store cannot be read', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('store locked'));

    expect(await fetchTips()).toEqual(getStaticTips(atto));
    expect(server().requests).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith(
      '[Ardovane Charge] reading stored charging tips failed:',
      expect.any(Error),
    );
    warn.mockRestore();
  });
});

describe('getStaticTips', () => {
  // The two figures sit on either side of the switch in the third tip, with 150 still on the
  // efficient side.
  it.each([
    [150, 'Many EVs charge efficiently on standard home AC power.'],
    [155, 'Home AC charging is usually gentler on the battery than frequent fast DC.'],
  ])('at %s Wh/km the third tip is "%s"', (whPerKm, third) => {
    const result = getStaticTips({ ...base, whPerKm });
    expect(result.tips[2]).toBe(third);
    expect(result).toMatchObject({ disclaimer: TIPS_DISCLAIMER, source: 'static' });
  });

  it('reads a catalog EV’s consumption when the profile holds none', () => {
    const dolphin = getAuEvByLabel('BYD Dolphin');
    // Pins the catalog figure first, so a changed catalog fails here and not in the tip text
    // below.
    expect(dolphin?.whPerKm).toBe(150);
    expect(getStaticTips({ ...base, evCatalogId: dolphin?.id ?? '' }).tips[2]).toBe(
      'Many EVs charge efficiently on standard home AC power.',
    );
  });
});

describe('clearChargingTipsCache', () => {
  it('removes every user’s tips and nothing else', async () => {
    // Near misses for the removal: the second key lacks the colon that follows the prefix in real
    // entries, and the other two belong to different data of the same user.
    const others = {
      '@ardovane/user-profile:u-1': '{}',
      '@ardovane/charging-tips': 'no colon',
      'ardovane.charge.sessions:u-1': '[]',
    };
    await AsyncStorage.multiSet([
      ...Object.entries(others),
      ['@ardovane/charging-tips:u-1:BYD Atto 3:VIC', storedEntry(new Date(NOW_MS).toISOString())],
      [
        '@ardovane/charging-tips:u-2:Tesla Model 3:NSW',
        storedEntry(new Date(NOW_MS).toISOString()),
      ],
    ]);

    await clearChargingTipsCache();

    // Sorted on both sides, so the test does not depend on the order in which the store lists its
    // keys.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(Object.keys(others).sort());
  });
});
