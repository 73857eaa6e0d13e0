/*
 * Drives the simulator through the facade calls an app would make and checks its answers, error
 * wording and device events. Tests build their simulators on a manual clock and a seeded random
 * source, so timers fire when a test moves the clock and generated codes and ids repeat between
 * runs. The longer tests follow one path: register with a code read from the control object,
 * create a home, add or pair a charger, then send commands and watch the events. Promises and
 * timers depend on each other here, so the advance helper flushes promises on both sides of a
 * clock step. Reload tests build a second simulator over the same store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { formatProvisioningError, formatTuyaAuthError } from '@/account/errorWording';
import { readHomeId, readPositiveId } from '@/account/home';
import type { TuyaDpUpdateEvent } from '@/account/tuyaTypes';
import { seededRandom } from '@/testing/seededRandom';

import { manualClock } from './clock';
import { asyncStorageStore, memoryStore, type SimulatorStore } from './simulatorStore';
import { createTuyaSimulator, type SimulatorTiming } from './tuyaSimulator';

/**
 * Date.UTC counts months from zero, so the 5 means June.
 */
const T0 = Date.UTC(2025, 5, 2, 4, 0, 0);
const EMAIL = 'owner@example.com';
const PASSWORD = 'correct horse';
/**
 * Has to match the fresh state's 2.4 GHz network in both name and password, or the successful
 * pairings below would be refused.
 */
const WIFI = { ssid: 'HomeNet', password: 'charge-at-home' };

// Lets every settled promise run its continuations.
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Builds a started simulator with its own clock and, unless a store is passed in, its own memory
 * store. Passing a store is how a test makes two simulators share saved state. An omitted signIn
 * reaches the simulator as undefined, which it treats as true.
 */
function setup(
  options: { store?: SimulatorStore; timing?: Partial<SimulatorTiming>; signIn?: boolean } = {},
) {
  // Kept apart from the simulator so that a test can move time itself. With answerMs at 0 a plain
  // call needs no clock step, while scans, pairings and reports still do.
  const clock = manualClock(T0);
  const sim = createTuyaSimulator({
    clock,
    random: seededRandom(7).next,
    store: options.store ?? memoryStore(),
    productIds: { portable: 'portablepid00001', wallbox: 'wallboxpid000001' },
    timing: { answerMs: 0, ...options.timing },
    signInAfterRegister: options.signIn,
  });
  // Marks the SDK as started; without it the account calls below would reject with SDK_NOT_INIT.
  sim.initWithOptions?.({ appKey: 'k', appSecret: 's' });
  // The first flush lets calls already made get far enough to set their timers, so those timers
  // count from the time before the step. The second lets promises settled by a fired timer reach
  // the test. Without the first, a scan started just before would begin its three seconds too
  // late.
  const advance = async (ms: number) => {
    await flush();
    clock.advance(ms);
    await flush();
  };
  // Requests a code, reads it back from the control object as if from the mailbox, and registers
  // with it. The order matters, as a registration without an issued code is refused. Failures pass
  // through to the caller, which the short-password test relies on.
  const register = async (email = EMAIL, password = PASSWORD) => {
    await sim.getValidateCode({ countryCode: '61', region: '', id: email, type: 1 });
    const code = sim.control.latestValidationCode(email) ?? '';
    await sim.registerAccountWithEmail({
      countryCode: '61',
      id: email,
      validateCode: code,
      password,
    });
  };
  // Creates a home for the signed-in account and returns its id from the answer. It suits the
  // default id form; a test that switches createdAs to nothing has to read the id from the home
  // list.
  const homeId = async () => {
    const created = await sim.createHome({
      name: 'Ardovane Home',
      geoName: 'Australia',
      lon: 151.2093,
      lat: -33.8688,
      rooms: [],
    });
    return readPositiveId(created);
  };
  return { sim, clock, advance, register, homeId };
}

/** What the sign-in screen would show for a failed call. */
async function authWording(call: Promise<unknown>): Promise<string> {
  // Returns the wording instead of throwing, so a test can compare it as an ordinary resolved
  // value.
  try {
    await call;
  } catch (error) {
    return formatTuyaAuthError(error);
  }
  // Stands after the try block so that its own error is not caught and turned into wording. A call
  // that succeeds by surprise therefore fails the test.
  throw new Error('expected the call to fail');
}

/**
 * Shared because a wrong code and an expired one have different error codes but must read the same
 * on screen.
 */
const WRONG_CODE = 'Verification code is invalid or expired. Request a new code.';

describe('accounts', () => {
  it('registers with the e-mailed code, signs in and out, and keeps e-mails case-blind', async () => {
    const { sim, register } = setup();
    // The outer spaces and capitals are deliberate: registration trims and lower-cases the
    // address, so the stored e-mail must equal EMAIL.
    await register(' Owner@Example.com ');
    expect(await sim.getCurrentUser()).toMatchObject({
      email: EMAIL,
      uid: expect.stringMatching(/^ay/),
    });
    await sim.logout();
    expect(await sim.getCurrentUser()).toBeNull();
    // Sign-in normalises the address in the same way, so the upper-case form finds the same
    // account.
    await sim.loginWithEmailPassword({
      id: EMAIL.toUpperCase(),
      password: PASSWORD,
      countryCode: '61',
    });
    expect(await sim.getCurrentUser()).toMatchObject({ email: EMAIL });
  });

  // With signIn false, registering keeps the session as it was, which is null in a new simulator.
  // The account itself still exists.
  it('leaves the new account signed out when the SDK does not sign it in', async () => {
    const { sim, register } = setup({ signIn: false });
    await register();
    expect(await sim.getCurrentUser()).toBeNull();
  });

  it.each([
    [
      'a wrong password',
      PASSWORD + '!',
      'Incorrect email or password. Try again or use Create account.',
    ],
    ['an empty password', '', 'Enter your password.'],
  ])('words %s at sign-in', async (_case, password, text) => {
    const { sim, register } = setup();
    // The account must exist first, or the wrong password would be reported as an unknown account.
    // The empty password would fail either way, since it is checked before the account is looked
    // up.
    await register();
    await expect(
      authWording(sim.loginWithEmailPassword({ id: EMAIL, password, countryCode: '61' })),
    ).resolves.toBe(text);
  });

  it('words an unknown account and a used e-mail', async () => {
    const { sim, register } = setup();
    await expect(
      authWording(sim.loginWithEmailPassword({ id: EMAIL, password: PASSWORD, countryCode: '61' })),
    ).resolves.toBe('No account found for this email. Try Create account or check your email.');
    await register();
    // A used address is refused when the code is requested, before a new code is issued.
    await expect(
      authWording(sim.getValidateCode({ countryCode: '61', region: '', id: EMAIL, type: 1 })),
    ).resolves.toBe('An account with this email already exists. Try signing in.');
  });

  it('gives a new code per request, and only the latest one registers', async () => {
    const { sim } = setup();
    const request = () =>
      sim.getValidateCode({ countryCode: '61', region: '', id: EMAIL, type: 1 });
    await request();
    const first = sim.control.latestValidationCode(EMAIL);
    await request();
    // Asks without an address this time. The second request replaced the first entry for this
    // e-mail, so one code is stored and there is no tie on issue time.
    const second = sim.control.latestValidationCode();
    expect(first).toMatch(/^\d{6}$/);
    expect(second).not.toBe(first);
    const registerWith = (code: string | null) =>
      sim.registerAccountWithEmail({
        countryCode: '61',
        id: EMAIL,
        validateCode: code ?? '',
        password: PASSWORD,
      });
    // The outdated code counts as a wrong try and lowers the attempts from 5 to 4, so the latest
    // code still registers afterwards.
    await expect(authWording(registerWith(first))).resolves.toBe(WRONG_CODE);
    await expect(registerWith(second)).resolves.toMatchObject({ email: EMAIL });
  });

  it('lets a code expire after five minutes', async () => {
    const { sim, clock } = setup();
    await sim.getValidateCode({ countryCode: '61', region: '', id: EMAIL, type: 1 });
    const code = sim.control.latestValidationCode(EMAIL) ?? '';
    // The limit is 300,000 ms and the check is strictly greater, so the age of 300,001 ms is the
    // first that fails.
    clock.advance(5 * 60_000 + 1);
    // Keeps the raw error as a value, because both its code and its wording are checked below.
    const error = await sim
      .registerAccountWithEmail({
        countryCode: '61',
        id: EMAIL,
        validateCode: code,
        password: PASSWORD,
      })
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ code: '1519' });
    expect(formatTuyaAuthError(error)).toBe(WRONG_CODE);
  });

  it('spends the code after five wrong tries', async () => {
    const { sim } = setup();
    await sim.getValidateCode({ countryCode: '61', region: '', id: EMAIL, type: 1 });
    const code = sim.control.latestValidationCode(EMAIL) ?? '';
    const registerWith = (validateCode: string) =>
      sim.registerAccountWithEmail({
        countryCode: '61',
        id: EMAIL,
        validateCode,
        password: PASSWORD,
      });
    // Picks a six-digit code that is certain to differ from the issued one, whatever the random
    // source gave.
    const wrong = code === '000000' ? '111111' : '000000';
    // Four wrong tries take the attempts from 5 to 1.
    for (let attempt = 0; attempt < 4; attempt += 1) {
      await expect(registerWith(wrong)).rejects.toMatchObject({ code: 'S_CODE_ERROR' });
    }
    // The fifth try still finds one attempt left, so it is answered as a wrong code and brings the
    // count to 0.
    await expect(registerWith(wrong)).rejects.toMatchObject({ code: 'S_CODE_ERROR' });
    // Even the right code is now refused as expired, because the attempts are checked before the
    // codes are compared.
    await expect(registerWith(code)).rejects.toMatchObject({ code: '1519' });
  });

  it('refuses a password under eight characters at registration', async () => {
    const { register } = setup();
    // The code is right here, so registration gets past the code checks and reaches the length
    // check, where five characters fall short of eight.
    await expect(register(EMAIL, 'short')).rejects.toThrow(
      'Password must be at least 8 characters',
    );
  });

  it('answers nothing before the SDK is started', async () => {
    // Built by hand because setup() starts the SDK, and this test needs one that was not started.
    const sim = createTuyaSimulator({
      clock: manualClock(T0),
      random: seededRandom(1).next,
      productIds: { portable: 'a', wallbox: 'b' },
      timing: { answerMs: 0 },
    });
    await expect(sim.getCurrentUser()).rejects.toMatchObject({ code: 'SDK_NOT_INIT' });
  });
});

describe('homes', () => {
  // Covers the shapes an id can take: the key it is listed under, number or text in the list, and
  // number, text or no answer at all from createHome.
  it.each([
    [{ field: 'homeId', listedAs: 'number', createdAs: 'number' }],
    [{ field: 'gid', listedAs: 'text', createdAs: 'text' }],
    [{ field: 'id', listedAs: 'text', createdAs: 'nothing' }],
  ] as const)('lists and creates homes with ids in the form %o', async (form) => {
    const { sim, register } = setup();
    await register();
    // Set before the home is made, since createHome reads the form when it builds its answer.
    await sim.control.setHomeIdForm(form);
    expect(await sim.queryHomeList()).toEqual([]);
    const created = await sim.createHome({
      name: 'Ardovane Home',
      geoName: 'Australia',
      lon: 1,
      lat: 2,
      rooms: [],
    });
    const [listed] = (await sim.queryHomeList()) ?? [];
    // The app's reader must find the id under each of the three keys, as number or as text; the
    // checks below then compare the raw shape with the form.
    const id = readHomeId(listed);
    expect(id).toBeGreaterThan(0);
    expect(Object.keys(listed ?? {})).toContain(form.field);
    expect(typeof listed?.[form.field]).toBe(form.listedAs === 'text' ? 'string' : 'number');
    // The expected answer is derived from the listed id, so the test ties both calls to one home
    // without fixing the number.
    expect(created).toEqual(
      form.createdAs === 'nothing' ? undefined : form.createdAs === 'text' ? String(id) : id,
    );
  });

  it('keeps each user to their own homes and lists shared chargers apart', async () => {
    const { sim, register, homeId } = setup();
    await register();
    // The home has to come first: addCharger refuses an own charger when the account has no home.
    const home = await homeId();
    const own = await sim.control.addCharger({ kind: 'portable' });
    const shared = await sim.control.addCharger({ kind: 'wallbox', shared: true });
    const detail = await sim.getHomeDetail({ homeId: home });
    // A shared charger is stored with home id 0 and the user's uid, so it shows in the shared list
    // and not among the home's devices.
    expect(detail?.deviceList?.map((d) => d.devId)).toEqual([own]);
    expect(detail?.sharedDeviceList?.map((d) => d.devId)).toEqual([shared]);
    expect(detail?.deviceList?.[0]).toMatchObject({
      productId: 'portablepid00001',
      isOnline: true,
      dps: expect.objectContaining({ '18': false, '113': 'Max32A' }),
    });

    await sim.logout();
    // Registering signs the second account in, so the calls below run as a user who neither owns
    // the home nor shares the charger.
    await register('other@example.com');
    // A home of someone else gives the same error as one that does not exist, and the charger
    // below behaves likewise.
    await expect(sim.getHomeDetail({ homeId: home })).rejects.toMatchObject({
      code: 'HOME_NOT_EXISTS',
    });
    await expect(sim.send({ devId: own, command: { '18': true } })).rejects.toMatchObject({
      code: 'DEVICE_NOT_EXISTS',
    });
  });

  it('removes an own charger from the home and a shared one from the list', async () => {
    const { sim, register, homeId } = setup();
    await register();
    const home = await homeId();
    const own = await sim.control.addCharger({ kind: 'portable' });
    const shared = await sim.control.addCharger({ kind: 'portable', shared: true });
    // Removing an own charger deletes its record, while removing a shared one takes this user off
    // its sharing list.
    await sim.removeDevice({ devId: own });
    await sim.removeDevice({ devId: shared });
    expect(await sim.getHomeDetail({ homeId: home })).toEqual({
      deviceList: [],
      sharedDeviceList: [],
    });
    // The second removal fails because the record is gone from what the user can see.
    await expect(sim.removeDevice({ devId: own })).rejects.toMatchObject({
      code: 'DEVICE_NOT_EXISTS',
    });
  });
});

describe('pairing', () => {
  it('finds the charger in pairing mode after a few seconds and pairs it over Bluetooth', async () => {
    const { sim, advance, register, homeId } = setup();
    await register();
    const home = await homeId();
    // Not awaited, because the scan settles once the clock has moved. A fresh simulator starts
    // with a portable charger in pairing mode, so there is one to find.
    const scan = sim.startBluetoothScan();
    let found: Record<string, unknown> | null = null;
    void scan.then((result) => (found = result));
    // The scan delay is 3,000 ms, so 2,999 must find nothing and one more millisecond must find
    // the charger.
    await advance(2_999);
    expect(found).toBeNull();
    await advance(1);
    expect(found).toMatchObject({ productId: 'portablepid00001', uuid: expect.any(String) });

    // Works because the scan above remembered the uuid of the unit that is still in pairing mode.
    const paired = sim.initBluetoothDualModeActivator({ homeId: home, ...WIFI });
    // Pairing takes 6,000 ms by default, and the promise is awaited after the clock has passed
    // that point.
    await advance(6_000);
    const result = await paired;
    expect(result).toMatchObject({
      devId: expect.stringMatching(/^bf/),
      name: 'EV Portable Charger',
    });
    const detail = await sim.getHomeDetail({ homeId: home });
    expect(detail?.deviceList?.map((d) => d.devId)).toEqual([result?.devId]);
    // The unit left pairing mode: the next scan waits until another is put in pairing mode.
    let again = false;
    // With no unit in pairing mode the scan sets no timer and simply waits, so even a minute
    // changes nothing.
    void sim.startBluetoothScan().then(() => (again = true));
    await advance(60_000);
    expect(again).toBe(false);
    // Placing a unit wakes the waiting scan, and the usual three seconds count from this moment.
    await sim.control.placeChargerInPairingMode('wallbox');
    await advance(3_000);
    expect(again).toBe(true);
  });

  it('pairs over EZ without a scan, and times out when no charger is in pairing mode', async () => {
    const { sim, advance, register, homeId } = setup();
    await register();
    const home = await homeId();
    // The time option is in seconds. It acts as the timeout when no unit is in pairing mode; with
    // one present, the 6,000 ms pairing time applies.
    const ez = sim.initActivator({ homeId: home, ...WIFI, time: 120, type: 'THING_EZ' });
    await advance(6_000);
    await expect(ez).resolves.toMatchObject({ name: 'EV Portable Charger' });

    // The first pairing used up the unit, so this one runs into its timeout of 120 × 1,000 ms.
    const none = sim.initActivator({ homeId: home, ...WIFI, time: 120, type: 'THING_EZ' });
    // The catch is attached before the clock moves, so the rejection has a handler by the time it
    // happens.
    const outcome = none.catch((error: unknown) => error);
    await advance(119_999);
    await advance(1);
    expect(formatProvisioningError(await outcome)).toBe(
      'Pairing timed out. Check the charger is in pairing mode and on 2.4 GHz Wi‑Fi, then try again.',
    );
  });

  // A network must match by name and by the 2.4 GHz band before its password is compared.
  // Whichever check fails, the user reads one and the same message.
  it.each([
    [{ ssid: 'HomeNet', password: 'nope' }],
    [{ ssid: 'HomeNet-5G', password: 'charge-at-home' }],
    [{ ssid: 'Elsewhere', password: 'charge-at-home' }],
  ])('refuses the network %o with the Wi‑Fi wording', async (wifi) => {
    const { sim, advance, register, homeId } = setup();
    await register();
    const home = await homeId();
    const outcome = sim
      .initActivator({ homeId: home, ...wifi, time: 120, type: 'THING_EZ' })
      .catch((e: unknown) => e);
    // The network is checked at the end of the pairing time, so the refusal arrives after six
    // seconds and not at once.
    await advance(6_000);
    expect(formatProvisioningError(await outcome)).toBe(
      'Could not join that Wi‑Fi network. Check the password and use a 2.4 GHz network.',
    );
  });

  it('needs a scan before a Bluetooth pairing, and stops a pairing on request', async () => {
    const { sim, advance, register, homeId } = setup();
    await register();
    const home = await homeId();
    // A unit is in pairing mode, but no scan has found it yet, and a Bluetooth pairing accepts
    // just the scanned unit.
    await expect(
      sim.initBluetoothDualModeActivator({ homeId: home, ...WIFI }),
    ).rejects.toMatchObject({
      code: 'ACTIVATOR_NO_DEVICE',
    });
    const ez = sim.initActivator({ homeId: home, ...WIFI, time: 120, type: 'THING_EZ' });
    // Stops one second into a pairing of six, while its timer is still running.
    await advance(1_000);
    sim.stopActivator();
    await expect(ez).rejects.toMatchObject({ code: 'ACTIVATOR_STOPPED' });
    // Goes past the moment the pairing would have finished. The empty list shows that stopping
    // cancelled the timer and did more than reject the promise.
    await advance(10_000);
    expect((await sim.getHomeDetail({ homeId: home }))?.deviceList).toEqual([]);
  });

  it("tells the phone's Wi‑Fi name, or fails when it has none", async () => {
    const { sim, advance } = setup();
    // Wraps the callback pair in a promise, so success and failure can be awaited like the other
    // calls.
    const ask = () =>
      new Promise((resolve, reject) => {
        sim.getCurrentWifi(resolve, reject);
      });
    await expect(ask()).resolves.toBe('HomeNet');
    await sim.control.setWifi({ phoneSsid: null });
    await advance(0);
    await expect(ask()).rejects.toMatchObject({ code: 'WIFI_DISCONNECTED' });
  });
});

describe('commands and device events', () => {
  // Prepares a signed-in account with a home, one portable charger and a listener that collects
  // its events. The events array is shared with the test and fills up as reports arrive.
  async function withCharger(timing?: Partial<SimulatorTiming>) {
    const kit = setup({ timing });
    await kit.register();
    const home = await kit.homeId();
    const devId = await kit.sim.control.addCharger({ kind: 'portable' });
    const events: TuyaDpUpdateEvent[] = [];
    kit.sim.registerDevListener(devId, 'onDpUpdate', (event) => events.push(event));
    // Reads the data points afresh through the home detail, so it shows what the charger last
    // reported, which can lag behind a command already accepted.
    const dps = async () =>
      (await kit.sim.getHomeDetail({ homeId: home }))?.deviceList?.[0]?.dps as Record<
        string,
        unknown
      >;
    return { ...kit, home, devId, events, dps };
  }

  it('reports a command after a moment, with only the changed data points', async () => {
    const { sim, devId, events, dps, advance } = await withCharger();
    await sim.send({ devId, command: { '115': 16 } });
    // The command is accepted but not yet reported, so the cloud still shows the old 32. The
    // report follows 500 ms later and brings 16.
    expect((await dps())['115']).toBe(32);
    await advance(500);
    expect(events).toEqual([{ devId, dps: { '115': 16 } }]);
    expect((await dps())['115']).toBe(16);

    await sim.send({ devId, command: { '18': true } });
    await advance(500);
    // Comparing the whole object also catches extra points. Data point 115 is absent because it
    // was reported earlier and has not changed since.
    expect(events[1]?.dps).toEqual({
      '3': 'charger_charging',
      '18': true,
      '101': 'charing',
      '102': 229,
      '105': 160,
      '109': 37,
    });
  });

  it('keeps reporting a running charge, and stops calling once listeners are gone', async () => {
    const { sim, devId, events, advance } = await withCharger();
    await sim.send({ devId, command: { '18': true } });
    await advance(500);
    // Twelve report periods of five seconds each, a minute of charging.
    await advance(5_000 * 12);
    const energyReports = events.filter((event) => event.dps && '112' in (event.dps as object));
    expect(energyReports.length).toBeGreaterThan(0);
    sim.unRegisterAllDevListeners();
    const count = events.length;
    // The same minute again. The charge and its report timer continue, but no listener is left to
    // be called.
    await advance(5_000 * 12);
    expect(events.length).toBe(count);
  });

  it('refuses commands while offline and reports what changed when back', async () => {
    const { sim, devId, events, dps, advance, home } = await withCharger();
    await sim.send({ devId, command: { '18': true } });
    await advance(500);
    await sim.control.setOnline(devId, false);
    expect((await sim.getHomeDetail({ homeId: home }))?.deviceList?.[0]?.isOnline).toBe(false);
    await expect(sim.send({ devId, command: { '18': false } })).rejects.toThrow(
      'The charger is offline',
    );
    // Counted after going offline, so the checks below see just what happens during the outage and
    // on return.
    const count = events.length;
    const frozen = (await dps())['112'];
    // Half an hour passes on the simulated clock. An offline charger must send no event, and its
    // last reported readings must stay as they were.
    await sim.control.advanceTime(30 * 60_000);
    expect(events.length).toBe(count);
    expect((await dps())['112']).toBe(frozen);

    await sim.control.setOnline(devId, true);
    // Coming back sends a single report with everything that changed, and the higher reading shows
    // that the charge went on in the meantime.
    expect(events.length).toBe(count + 1);
    expect(events.at(-1)?.dps).toHaveProperty('112');
    expect((await dps())['112']).toBeGreaterThan(frozen as number);
  });

  it('raises and clears a fault code through the device events', async () => {
    const { sim, devId, events } = await withCharger();
    // Controls refresh the chargers at once, so the event is there without a clock step, unlike
    // the delayed report after a command.
    await sim.control.raiseFault(devId, 'E07');
    expect(events.at(-1)?.dps).toEqual({ '10': 'E07' });
    await expect(sim.send({ devId, command: { '18': true } })).rejects.toThrow(/fault/);
    await sim.control.clearFault(devId);
    // A cleared fault is reported as the number 0, although the raised one was text.
    expect(events.at(-1)?.dps).toEqual({ '10': 0 });
  });

  it('runs the delay timer on the simulated clock', async () => {
    const { sim, devId, dps, advance } = await withCharger();
    await sim.send({ devId, command: { '118': 2 } });
    await advance(500);
    expect(await dps()).toMatchObject({ '118': 2, '3': 'charger_wait' });
    // Two hours for the value 2 set above. advanceTime shifts the simulator's own time and reports
    // straight away, so no further clock step is needed.
    await sim.control.advanceTime(2 * 3_600_000);
    expect(await dps()).toMatchObject({ '118': 0, '3': 'charger_charging', '18': true });
  });
});

describe('fault injection', () => {
  it('fails the next call of one operation, or of any, with the chosen error', async () => {
    const { sim, register } = setup();
    await register();
    // Aimed at sign-in, so the getCurrentUser call below passes it by and leaves it waiting.
    sim.control.failNext({ code: '1500' }, 'loginWithEmailPassword');
    await expect(sim.getCurrentUser()).resolves.toMatchObject({ email: EMAIL });
    await expect(
      authWording(sim.loginWithEmailPassword({ id: EMAIL, password: PASSWORD, countryCode: '61' })),
    ).resolves.toBe(
      'Network error — check your connection and try again. If it keeps failing, contact Ardovane support.',
    );
    // Without an operation it hits the next call, whichever that is. It is used up by that call,
    // so the second getCurrentUser succeeds.
    sim.control.failNext('wrongPassword');
    await expect(sim.getCurrentUser()).rejects.toMatchObject({ code: 'USER_PASSWD_WRONG' });
    await expect(sim.getCurrentUser()).resolves.not.toBeNull();
  });

  it('delays answers until told not to', async () => {
    const { sim, advance } = setup();
    sim.control.delayAnswers(2_000, 'getCurrentUser');
    let answered = false;
    void sim.getCurrentUser().then(() => (answered = true));
    // With answerMs at 0 the whole wait is the added 2,000 ms, checked one millisecond before and
    // exactly at the end.
    await advance(1_999);
    expect(answered).toBe(false);
    await advance(1);
    expect(answered).toBe(true);
    sim.control.delayAnswers(0, 'getCurrentUser');
    // Resolves with no clock step, which proves the delay is gone. The answer is null because
    // nobody has registered.
    await expect(sim.getCurrentUser()).resolves.toBeNull();
  });
});

describe('stored state', () => {
  // These tests use one storage key, so what one test saved would otherwise load in the next.
  beforeEach(() => AsyncStorage.clear());

  it('keeps the account, its home and chargers across a reload, and forgets them on reset', async () => {
    const first = setup({ store: asyncStorageStore() });
    await first.register();
    const home = await first.homeId();
    const devId = await first.sim.control.addCharger({ kind: 'wallbox', profile: 'Max50A' });
    await first.sim.send({ devId, command: { '117': 20 } });
    // The setting must be reported before the reload, because the check reads reported data
    // points.
    await first.advance(500);
    // Saves are not awaited by the calls that cause them, so the pending write gets time to
    // finish.
    await flush();

    // A second store object on the same key stands for a reload: nothing in memory is carried
    // over, just what was written.
    const reloaded = setup({ store: asyncStorageStore() });
    await reloaded.sim.ready;
    expect(await reloaded.sim.getCurrentUser()).toMatchObject({ email: EMAIL });
    expect(await reloaded.sim.queryHomeList()).toEqual([{ homeId: home, name: 'Ardovane Home' }]);
    const detail = await reloaded.sim.getHomeDetail({ homeId: home });
    expect(detail?.deviceList?.[0]?.dps).toMatchObject({ '113': 'Max50A', '117': 20 });

    await reloaded.sim.control.reset();
    // A third simulator reads the storage anew, so the null proves that reset cleared the saved
    // copy as well as the memory.
    const afterReset = setup({ store: asyncStorageStore() });
    expect(await afterReset.sim.getCurrentUser()).toBeNull();
  });

  it('skips a damaged record and keeps the rest', async () => {
    const first = setup({ store: asyncStorageStore() });
    await first.register();
    // Lets the save finish, so the records read below include the account.
    await flush();
    const key = '@ardovane/tuya-simulator';
    const records = JSON.parse((await AsyncStorage.getItem(key)) ?? '[]') as unknown[];
    // Puts one record with a text home id in front of the good ones. Records are checked one by
    // one, so the account behind it must still load.
    await AsyncStorage.setItem(key, JSON.stringify([{ type: 'home', homeId: 'x' }, ...records]));
    // Silences the expected warning and records it, so the test can check that the skipped record
    // was counted.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    const reloaded = setup({ store: asyncStorageStore() });
    expect(await reloaded.sim.getCurrentUser()).toMatchObject({ email: EMAIL });
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('skipped 1 invalid stored simulator records'),
    );
    warn.mockRestore();
  });
});

describe('the demo account', () => {
  const DEMO = { email: 'demo@ardovane.example', password: 'ardovane-demo' };

  // Starts a simulator with the demo account on the given store. Calling it twice with one store
  // imitates a reload, which is why the store is a required argument.
  function demoSimulator(store: SimulatorStore) {
    const sim = createTuyaSimulator({
      clock: manualClock(T0),
      random: seededRandom(3).next,
      store,
      productIds: { portable: 'portablepid00001', wallbox: 'wallboxpid000001' },
      timing: { answerMs: 0 },
      demoAccount: DEMO,
    });
    sim.initWithOptions?.({ appKey: 'k', appSecret: 's' });
    return sim;
  }

  it('is ready to sign in with a home and one paired portable, made once across reloads', async () => {
    const store = memoryStore();
    const first = demoSimulator(store);
    // Seeding creates the account but leaves nobody signed in, so the test signs in like a user.
    await first.loginWithEmailPassword({
      countryCode: '61',
      id: DEMO.email,
      password: DEMO.password,
    });
    const [home, ...others] = (await first.queryHomeList()) ?? [];
    expect(others).toEqual([]);
    // The 0 satisfies the type; home ids start far above it, so it would match no home and fail
    // the test.
    const detail = await first.getHomeDetail({ homeId: readHomeId(home) ?? 0 });
    expect(detail?.deviceList).toEqual([
      expect.objectContaining({ productId: 'portablepid00001', isOnline: true }),
    ]);
    await flush();

    const reloaded = demoSimulator(store);
    await reloaded.ready;
    // The session is part of the saved state, so no second sign-in is needed.
    expect(await reloaded.getCurrentUser()).toMatchObject({ email: DEMO.email });
    // The second start finds the address already there and adds nothing, so there is still one
    // charger and one home.
    expect(await reloaded.control.chargers()).toHaveLength(1);
    expect(await reloaded.queryHomeList()).toHaveLength(1);
  });

  it('keeps another account’s chargers out of the signed-in account’s list', async () => {
    const sim = demoSimulator(memoryStore());
    await sim.getValidateCode({ countryCode: '61', region: '', id: EMAIL, type: 1 });
    // Registering signs the new account in. The demo's charger is in the same state but belongs to
    // another owner, so the list must be empty.
    await sim.registerAccountWithEmail({
      countryCode: '61',
      id: EMAIL,
      validateCode: sim.control.latestValidationCode(EMAIL) ?? '',
      password: PASSWORD,
    });
    expect(await sim.control.chargers()).toEqual([]);
  });
});
