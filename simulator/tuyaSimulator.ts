// A simulated Tuya smart-home SDK: the cloud's accounts, homes and device records, pairing, and
// the virtual chargers behind them. It answers through the same facade as the native module.
import type {
  TuyaActivationResult,
  TuyaBleScanResult,
  TuyaCoreModule,
  TuyaDeviceRecord,
  TuyaDpUpdateEvent,
  TuyaFacade,
  TuyaHomeDetail,
  TuyaHomeSummary,
  TuyaListenerSubscription,
  TuyaUser,
} from '@/account/tuyaTypes';

import type { SimulatorClock } from './clock';
import { SIMULATOR_FAILURES, simulatorError, type SimulatorFailure } from './errors';
import {
  freshState,
  type PairingUnit,
  type SimAccount,
  type SimDevice,
  type SimHome,
  type SimulatorState,
  type HomeIdForm,
  type WifiEnvironment,
} from './simulatorState';
import { memoryStore, type SimulatorStore } from './simulatorStore';
import {
  advanceCharger,
  applyCommand,
  clearFault,
  createVirtualCharger,
  DEFAULT_PROFILE,
  raiseFault,
  setVehicleConnected,
  takeReport,
  type ChargerKind,
  type MaxCurrentProfile,
  type VirtualCharger,
} from './virtualCharger';

/** The facade operations a failure or a delay can be aimed at. */
export type SimulatorOperation = keyof TuyaFacade;

/**
 * Ties the name to the keys of the failure table, so a misspelt failure does not compile.
 */
export type SimulatorFailureName = keyof typeof SIMULATOR_FAILURES;

export type SimulatorTiming = {
  /** Every answer of the cloud takes this long. */
  answerMs: number;
  /** A Bluetooth scan finds a charger in pairing mode after this long. */
  scanFindMs: number;
  /** Joining a found charger to Wi‑Fi takes this long. */
  pairingMs: number;
  /** A charger reports a command's effect this long after accepting it. */
  reportLatencyMs: number;
  /** A charger that is charging or waiting reports its readings this often. */
  reportPeriodMs: number;
  /**
   * A code is refused once its age exceeds this, so one of exactly this age still registers.
   */
  codeTtlMs: number;
  /**
   * Wrong tries allowed per code. At 0 the code counts as expired, even when the right digits
   * follow.
   */
  codeAttempts: number;
};

/**
 * Values left out of the options fall back to these. Tests set answerMs to 0, which skips the
 * answer timer altogether.
 */
export const DEFAULT_SIMULATOR_TIMING: SimulatorTiming = {
  answerMs: 150,
  scanFindMs: 3_000,
  pairingMs: 6_000,
  reportLatencyMs: 500,
  reportPeriodMs: 5_000,
  codeTtlMs: 5 * 60_000,
  codeAttempts: 5,
};

/**
 * What the simulator needs from outside. Time and randomness are passed in, so a test can make
 * both repeatable.
 */
export type TuyaSimulatorOptions = {
  /**
   * Drives the timestamps and the timers alike: answers, scans, pairings and reports.
   */
  clock: SimulatorClock;
  /** A number in [0, 1): codes, ids and MAC addresses. */
  random: () => number;
  /**
   * Without one the state lives in memory and ends with the simulator.
   */
  store?: SimulatorStore;
  /**
   * Copied into scan results and device records, so the app can recognise the kind of charger by
   * its product id.
   */
  productIds: Record<ChargerKind, string>;
  timing?: Partial<SimulatorTiming>;
  /** Whether registering also signs the new account in (the app signs in itself when not). */
  signInAfterRegister?: boolean;
  /** An account made ready at start, with a home and one portable charger, unless it exists. */
  demoAccount?: DemoAccount;
};

/** The ready account of the demo: signs in with this e-mail and password. */
export type DemoAccount = { email: string; password: string };

/**
 * Seeding adds the id and the owner to these fields.
 */
const DEMO_HOME = { name: 'Home', geoName: 'Sydney NSW', lat: -33.8688, lon: 151.2093 };

/**
 * Describes a charger to add without pairing. An omitted profile falls back to the default of its
 * kind, and an omitted name to the usual product name.
 */
export type AddChargerInput = {
  kind: ChargerKind;
  profile?: MaxCurrentProfile;
  name?: string;
  /** Shared with the signed-in user by another account instead of in the user's own home. */
  shared?: boolean;
};

/** The test and journey controls; reachable from the browser through `window`. */
export type SimulatorControl = {
  /** The next call (of `operation`, or of any operation) fails with this error. */
  failNext(
    failure: SimulatorFailureName | { code: string; message?: string },
    operation?: SimulatorOperation,
  ): void;
  /** Every answer (of `operation`, or of all) takes `ms` longer; 0 removes the delay. */
  delayAnswers(ms: number, operation?: SimulatorOperation): void;
  /**
   * The charger is first run up to now under its old setting, so the change applies from this
   * moment on. Changes made through this and the next three controls are reported at once and not
   * after the command latency.
   */
  setOnline(devId: string, online: boolean): Promise<void>;
  raiseFault(devId: string, fault: string | number): Promise<void>;
  clearFault(devId: string): Promise<void>;
  setVehicleConnected(devId: string, connected: boolean): Promise<void>;
  /** The code last sent to that e-mail address, or to anyone when none is given. */
  latestValidationCode(email?: string): string | null;
  /**
   * Calls the listener with each code as it is issued; the returned function removes it again.
   */
  onValidationCode(listener: (email: string, code: string) => void): () => void;
  /** Puts a charger nearby in pairing mode, for the next scan or EZ pairing to find. */
  placeChargerInPairingMode(kind?: ChargerKind, profile?: MaxCurrentProfile): Promise<void>;
  /** Adds a charger to the signed-in user's home (or shares one with the user). */
  addCharger(input: AddChargerInput): Promise<string>;
  /** The signed-in account's chargers (its homes' and those shared with it); all without one. */
  chargers(): Promise<VirtualCharger[]>;
  /** Moves the simulated clock on; timers and sessions run up to the new time. */
  advanceTime(ms: number): Promise<void>;
  /**
   * Merges at the top level, so a networks list passed here replaces the whole list, while an
   * omitted field keeps its value.
   */
  setWifi(wifi: Partial<WifiEnvironment>): Promise<void>;
  setHomeIdForm(form: Partial<HomeIdForm>): Promise<void>;
  /** Forgets every account, home and charger, stored copy included. */
  reset(): Promise<void>;
};

/**
 * The native module's interface with three additions, so app code can use it in the module's
 * place.
 */
export type TuyaSimulator = TuyaFacade &
  TuyaCoreModule & {
    /** How the app's physical-device check knows the simulator from the native module. */
    isArdovaneSimulator: true;
    control: SimulatorControl;
    /** Settles once the stored state has been read. */
    ready: Promise<void>;
  };

/**
 * Receives the data points that changed since the last report, not the full set.
 */
type DpCallback = (event: TuyaDpUpdateEvent) => void;
/**
 * The two ends of a promise, kept so that a later timer or a stop call can settle it.
 */
type Pending<T> = { resolve(value: T): void; reject(error: unknown): void };

/**
 * Used both as the name shown by a scan and as the name of a newly paired charger.
 */
const CHARGER_NAMES: Record<ChargerKind, string> = {
  portable: 'EV Portable Charger',
  wallbox: 'AC Charging Station',
};
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD_LENGTH = 8;
const ALPHANUMERIC = 'abcdefghijklmnopqrstuvwxyz0123456789';
/**
 * Ids are one above the highest in use and this is the floor, so the first home gets 48210001. The
 * number 0 stays free to mark shared chargers that have no home.
 */
const FIRST_HOME_ID = 48_210_000;

/**
 * Looks up the table entry for a code, so that a failure injected by code alone gets the usual
 * message.
 */
function findFailure(code: string): SimulatorFailure | undefined {
  return Object.values(SIMULATOR_FAILURES).find((failure) => failure.code === code);
}

/**
 * Builds one simulator whose functions share the variables below. A facade call goes through
 * answer(), which waits for the stored state, applies delays and injected failures, runs the work
 * and saves. The state object is replaced and not changed in place, so a reference taken earlier
 * still shows the old values. Charger changes reach listeners through refreshAll(), which runs
 * chargers up to now, stores the result and then sends the reports.
 */
export function createTuyaSimulator(options: TuyaSimulatorOptions): TuyaSimulator {
  const timing: SimulatorTiming = { ...DEFAULT_SIMULATOR_TIMING, ...options.timing };
  const store = options.store ?? memoryStore();
  const clock = options.clock;
  const signInAfterRegister = options.signInAfterRegister ?? true;

  // Added by advanceTime and cleared by reset. It shifts timestamps but not timers already set on
  // the clock, so a running scan or pairing is not hurried along.
  let clockOffsetMs = 0;
  const now = () => clock.now() + clockOffsetMs;

  // Picks each character by scaling a number in [0, 1) to the alphabet: 0.5 × 36 gives index 18,
  // the letter s. The index stays below the length; the fallback to the first character satisfies
  // the type.
  const randomText = (length: number, alphabet = ALPHANUMERIC) =>
    Array.from(
      { length },
      () => alphabet[Math.floor(options.random() * alphabet.length)] ?? alphabet[0],
    ).join('');
  const randomMac = () =>
    Array.from({ length: 6 }, () => randomText(2, '0123456789ABCDEF')).join(':');
  // The new uuid is what later tells this unit from another one of the same kind, for example when
  // it is replaced during a scan.
  const newPairingUnit = (kind: ChargerKind, profile?: MaxCurrentProfile): PairingUnit => ({
    uuid: randomText(16),
    mac: randomMac(),
    kind,
    profile: profile ?? DEFAULT_PROFILE[kind],
  });

  // Starts with a portable charger ready to pair and is replaced as a whole when a stored state is
  // loaded. Code that reads it must wait for ready first, or it could act on a state about to be
  // discarded.
  let state: SimulatorState = freshState(newPairingUnit('portable'));
  // Not stored, so each run has to initialise the SDK again even when the session survived.
  let started = false;
  const listeners = new Map<string, Set<DpCallback>>();
  const codeListeners = new Set<(email: string, code: string) => void>();
  // Waits in order. A call takes the first entry that fits it, and entries for other operations
  // stay queued.
  const failures: { failure: SimulatorFailure; operation?: SimulatorOperation }[] = [];
  // The key '*' holds the delay for all operations. An operation's own entry replaces it; the two
  // are not added.
  const delays = new Map<SimulatorOperation | '*', number>();

  // Holds the one running scan. Its timer stays null while no charger is in pairing mode.
  let pendingScan: { timer: unknown; pending: Pending<TuyaBleScanResult> } | null = null;
  // The unit found by the last scan. A Bluetooth pairing must name this unit, and a changed unit
  // no longer matches.
  let scannedUuid: string | null = null;
  // At most one pairing runs; starting another stops the earlier one.
  let activation: { timer: unknown; pending: Pending<TuyaActivationResult> } | null = null;
  let reportTimer: unknown = null;

  // Loads first, then seeds, then refreshes. Seeding before the load would be overwritten by it,
  // or would create the demo account a second time. A failed load is logged and the run goes on
  // with the fresh state.
  const ready = store
    .load()
    .then((stored) => {
      if (stored) state = stored;
    })
    .catch((error: unknown) => {
      console.warn('[Ardovane Charge] simulator state could not be read:', error);
    })
    .then(() => {
      if (options.demoAccount) seedDemoAccount(options.demoAccount);
      // Brings stored chargers up to the present, so a charge that was running continues over the
      // time between runs, and starts the periodic reports.
      refreshAll();
    });

  /** The demo's account with its home and a paired portable charger, made once. */
  function seedDemoAccount({ email, password }: DemoAccount): void {
    // Normalised as at sign-in; otherwise a capital in the configured address would make the
    // account impossible to find.
    const address = email.trim().toLowerCase();
    // An account with this address ends the seeding, whatever homes or chargers it has by now.
    // This keeps reloads from adding duplicates.
    if (state.accounts.some((account) => account.email === address)) return;
    const account = { uid: `ay${randomText(18)}`, email: address, password, createdAtMs: now() };
    const homeId = Math.max(FIRST_HOME_ID, ...state.homes.map((home) => home.homeId)) + 1;
    const charger = newCharger({ kind: 'portable', profile: DEFAULT_PROFILE.portable });
    // Adds account, home and charger in one step. The session is left alone, so the demo user
    // still has to sign in.
    state = {
      ...state,
      accounts: [...state.accounts, account],
      homes: [...state.homes, { homeId, ownerUid: account.uid, ...DEMO_HOME }],
      devices: [...state.devices, { homeId, sharedWithUids: [], charger }],
    };
    persist();
  }

  // Starts a save without waiting for it, so answers are not held up by storage. A failed write is
  // logged, and the state in memory stays in force.
  function persist(): void {
    store.save(state).catch((error: unknown) => {
      console.warn('[Ardovane Charge] simulator state could not be stored:', error);
    });
  }

  // Runs on the simulator's clock, so under a manual clock it ends when the test moves the time.
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      clock.setTimeout(resolve, ms);
    });

  /** Every async operation: the stored state, the answer time, then any injected failure. */
  async function answer<T>(operation: SimulatorOperation, work: () => T | Promise<T>): Promise<T> {
    // Keeps a call made right after start from reading the state before the stored one has
    // replaced it.
    await ready;
    // With the default 150 ms and a delay of 2,000 ms an answer takes 2,150 ms.
    const delay = timing.answerMs + (delays.get(operation) ?? delays.get('*') ?? 0);
    if (delay > 0) await sleep(delay);
    // Looked up after the wait, so a failure queued during the delay still hits this call.
    const index = failures.findIndex(
      (entry) => entry.operation === undefined || entry.operation === operation,
    );
    if (index >= 0) {
      // Removes the entry before throwing, so it strikes once. The work has not run at this point
      // and the state is unchanged.
      const [entry] = failures.splice(index, 1);
      if (entry) throw simulatorError(entry.failure);
    }
    // The work may itself return a promise; a Bluetooth scan waits here until a charger is found.
    const result = await work();
    // Reached after success alone. Work that changes the state and then fails has to save for
    // itself, as registration does for a wrong code.
    persist();
    return result;
  }

  // The never return type lets it stand behind ?? and tells the compiler that the code after a
  // failed check is not reached.
  function fail(failure: SimulatorFailure): never {
    throw simulatorError(failure);
  }

  function requireStarted(): void {
    if (!started) fail(SIMULATOR_FAILURES.notInitialised);
  }

  // Checks the start before the session, so an SDK that was not started is reported as such and
  // not as signed out.
  function currentAccount(): SimAccount {
    requireStarted();
    const account = state.accounts.find((candidate) => candidate.uid === state.sessionUid);
    return account ?? fail(SIMULATOR_FAILURES.notSignedIn);
  }

  // Converts the id with Number(), because the app may hand back the text form it was listed in. A
  // home of another account counts as missing.
  function ownHome(homeId: unknown): SimHome {
    const account = currentAccount();
    const home = state.homes.find(
      (candidate) => candidate.homeId === Number(homeId) && candidate.ownerUid === account.uid,
    );
    return home ?? fail(SIMULATOR_FAILURES.homeMissing);
  }

  // A charger is visible through one of the user's homes or through sharing. Anything else is
  // answered as missing, so a caller cannot tell it from an unknown id.
  function visibleDevice(devId: unknown): SimDevice {
    const account = currentAccount();
    const ownHomeIds = new Set(
      state.homes.filter((home) => home.ownerUid === account.uid).map((home) => home.homeId),
    );
    const device = state.devices.find(
      (candidate) =>
        candidate.charger.devId === devId &&
        (ownHomeIds.has(candidate.homeId) || candidate.sharedWithUids.includes(account.uid)),
    );
    return device ?? fail(SIMULATOR_FAILURES.deviceMissing);
  }

  // ---- Chargers: reports to the cloud and to the listeners ----

  function replaceCharger(devId: string, change: (charger: VirtualCharger) => VirtualCharger) {
    // Builds a new list with one charger exchanged. If the change throws, the assignment does not
    // happen and the old state remains; an unknown id changes nothing.
    state = {
      ...state,
      devices: state.devices.map((device) =>
        device.charger.devId === devId ? { ...device, charger: change(device.charger) } : device,
      ),
    };
  }

  function emit(devId: string, dps: Record<string, unknown>): void {
    // Loops over a copy, so a callback may remove itself or add another without disturbing this
    // round.
    for (const callback of [...(listeners.get(devId) ?? [])]) {
      // A throwing callback is logged, so the remaining ones still get the event.
      try {
        callback({ devId, dps });
      } catch (error) {
        console.warn('[Ardovane Charge] simulator listener failed:', error);
      }
    }
  }

  /** Runs every charger up to now and reports what changed. */
  function refreshAll(): void {
    // Read once, so every charger is brought to the same instant.
    const at = now();
    // Reports are collected here and sent after the new state is in place. A callback that reads
    // the home then sees the values it was told about.
    const reports: [string, Record<string, unknown>][] = [];
    state = {
      ...state,
      devices: state.devices.map((device) => {
        const { charger, changed } = takeReport(advanceCharger(device.charger, at));
        // A charger with nothing new causes no event, and if none has news nothing is stored
        // either.
        if (Object.keys(changed).length > 0) reports.push([charger.devId, changed]);
        return { ...device, charger };
      }),
    };
    if (reports.length > 0) persist();
    for (const [devId, changed] of reports) emit(devId, changed);
    scheduleReports();
  }

  // A charger that is charging or waiting reports on its own; an idle one only on change.
  function scheduleReports(): void {
    // Removes the earlier timer first, so repeated refreshes leave one periodic timer and not
    // several.
    if (reportTimer !== null) clock.clearTimeout(reportTimer);
    reportTimer = null;
    const active = state.devices.some(
      ({ charger }) => charger.phase === 'charging' || charger.phase === 'waiting',
    );
    if (active) {
      reportTimer = clock.setTimeout(() => {
        // The timer has just fired, so its handle is dropped before the refresh sets the next one.
        reportTimer = null;
        refreshAll();
      }, timing.reportPeriodMs);
    }
  }

  // Each accepted command sets its own timer. If an earlier refresh has already reported the
  // change, the later one finds nothing new and stays silent.
  function reportSoon(): void {
    clock.setTimeout(refreshAll, timing.reportLatencyMs);
  }

  // The common path of the charger controls: change one charger at the present time, save, then
  // report without delay. It looks through all chargers, not just those of the signed-in user.
  async function changeCharger(
    devId: string,
    change: (charger: VirtualCharger, at: number) => VirtualCharger,
  ): Promise<void> {
    await ready;
    if (!state.devices.some((device) => device.charger.devId === devId)) {
      fail(SIMULATOR_FAILURES.deviceMissing);
    }
    replaceCharger(devId, (charger) => change(charger, now()));
    // Saved here because refreshAll() stores just when a data point was reported, and going
    // offline, for one, reports nothing.
    persist();
    refreshAll();
  }

  // Shows the last reported values and not the charger's live ones, which is why a command appears
  // after its latency. The data points are copied, so the receiver can change them without
  // touching the state.
  function deviceRecord(device: SimDevice): TuyaDeviceRecord {
    const { charger } = device;
    return {
      devId: charger.devId,
      name: charger.name,
      productId: charger.productId,
      isOnline: charger.online,
      dps: { ...charger.reported },
    };
  }

  // Puts the id under the key and in the type chosen by homeIdForm; with gid and text, home
  // 48210001 is listed as gid '48210001'.
  function homeSummary(home: SimHome): TuyaHomeSummary & { name: string } {
    const { field, listedAs } = state.homeIdForm;
    const id = listedAs === 'text' ? String(home.homeId) : home.homeId;
    return { [field]: id, name: home.name };
  }

  // Makes the charger but does not store it; the caller adds it to the devices with its home or
  // its sharing list.
  function newCharger(unit: { kind: ChargerKind; profile: MaxCurrentProfile }, name?: string) {
    return createVirtualCharger({
      devId: `bf${randomText(20)}`,
      name: name ?? CHARGER_NAMES[unit.kind],
      kind: unit.kind,
      productId: options.productIds[unit.kind],
      profile: unit.profile,
      nowMs: now(),
    });
  }

  // ---- Pairing ----

  function checkWifi(ssid: string, password: string): void {
    // A network on another band is treated as unknown, even when name and password are right,
    // because the search asks for the 2.4 GHz band.
    const network = state.wifi.networks.find(
      (candidate) => candidate.ssid === ssid && candidate.band === '2.4GHz',
    );
    if (!network) fail(SIMULATOR_FAILURES.unknownNetwork);
    else if (network.password !== password) fail(SIMULATOR_FAILURES.wrongWifiPassword);
  }

  // Starts a pairing that ends later, when its timer fires. With a unit it finishes after the
  // pairing time; with null it waits for the whole timeout and then fails.
  function activate(
    homeId: number,
    ssid: string,
    password: string,
    unit: PairingUnit | null,
    timeoutMs: number,
  ): Promise<TuyaActivationResult> {
    // Checked before the running pairing is cancelled, so a call with a wrong home leaves that one
    // alone.
    const home = ownHome(homeId);
    cancelActivation();
    return new Promise<TuyaActivationResult>((resolve, reject) => {
      const pending = { resolve, reject };
      const finish = () => {
        activation = null;
        try {
          // The unit must still be the one in pairing mode. Another pairing or a newly placed
          // charger may have changed it during the wait.
          if (!unit || state.pairing?.uuid !== unit.uuid) fail(SIMULATOR_FAILURES.pairingTimeout);
          checkWifi(ssid, password);
          const charger = newCharger(unit);
          // Adds the device and ends pairing mode in one step, so the same unit cannot be paired
          // twice.
          state = {
            ...state,
            pairing: null,
            devices: [...state.devices, { homeId: home.homeId, sharedWithUids: [], charger }],
          };
          persist();
          resolve({ devId: charger.devId, name: charger.name });
        } catch (error) {
          // This runs inside a timer, where a thrown error would reach nobody; passing it on makes
          // the caller's promise fail.
          reject(error);
        }
      };
      activation = {
        timer: clock.setTimeout(finish, unit ? timing.pairingMs : timeoutMs),
        pending,
      };
    });
  }

  function cancelActivation(): void {
    if (!activation) return;
    // The timer goes first, so the pairing cannot finish after its caller was told that it
    // stopped.
    clock.clearTimeout(activation.timer);
    activation.pending.reject(simulatorError(SIMULATOR_FAILURES.pairingStopped));
    activation = null;
  }

  // Called when a scan starts and when a charger is placed, because either can come first. It does
  // nothing until both are there.
  function findNearby(): void {
    if (!pendingScan || !state.pairing) return;
    const scan = pendingScan;
    const unit = state.pairing;
    // A unit placed during a scan starts the wait again, so the full search time counts from the
    // latest placement.
    clock.clearTimeout(scan.timer);
    scan.timer = clock.setTimeout(() => {
      // Scan and unit were captured when the timer was set; if either has changed since, this
      // result is out of date and is dropped.
      if (pendingScan !== scan || state.pairing?.uuid !== unit.uuid) return;
      pendingScan = null;
      // Remembered because initBluetoothDualModeActivator pairs just the unit that a scan has
      // found.
      scannedUuid = unit.uuid;
      scan.pending.resolve({
        uuid: unit.uuid,
        mac: unit.mac,
        name: CHARGER_NAMES[unit.kind],
        productId: options.productIds[unit.kind],
        rssi: -52,
        address: unit.mac,
        deviceType: 301,
      });
    }, timing.scanFindMs);
  }

  // ---- The facade ----

  const facade: TuyaFacade & TuyaCoreModule = {
    // Runs at once, outside answer(), so an empty key throws directly to the caller and leaves the
    // SDK not started.
    initWithOptions({ appKey, appSecret }) {
      if (appKey === '' || appSecret === '') throw new Error('App key and secret are required');
      started = true;
    },
    initWithoutOptions() {
      started = true;
    },

    // Being signed out is a normal answer here, so it returns null, where currentAccount() would
    // fail.
    getCurrentUser: () =>
      answer('getCurrentUser', (): TuyaUser | null => {
        requireStarted();
        const account = state.accounts.find((candidate) => candidate.uid === state.sessionUid);
        return account
          ? { uid: account.uid, email: account.email, username: account.email, nickName: '' }
          : null;
      }),

    loginWithEmailPassword: ({ id, password }) =>
      answer('loginWithEmailPassword', () => {
        requireStarted();
        // Comes before the account lookup, so an empty password gets its own message even for an
        // unknown address.
        if (password === '') fail(SIMULATOR_FAILURES.emptyPassword);
        const email = id.trim().toLowerCase();
        const account = state.accounts.find((candidate) => candidate.email === email);
        if (!account) return fail(SIMULATOR_FAILURES.unknownAccount);
        if (account.password !== password) fail(SIMULATOR_FAILURES.wrongPassword);
        state = { ...state, sessionUid: account.uid };
        return undefined;
      }),

    getValidateCode: ({ id, type }) =>
      answer('getValidateCode', () => {
        requireStarted();
        const email = id.trim().toLowerCase();
        if (type !== 1 || !EMAIL.test(email)) fail(SIMULATOR_FAILURES.badEmail);
        if (state.accounts.some((account) => account.email === email)) {
          fail(SIMULATOR_FAILURES.emailUsed);
        }
        const code = randomText(6, '0123456789');
        // Replaces an earlier code for the same address, which makes the old one invalid and
        // restores the full number of attempts.
        state = {
          ...state,
          codes: [
            ...state.codes.filter((entry) => entry.email !== email),
            { email, code, issuedAtMs: now(), attemptsLeft: timing.codeAttempts },
          ],
        };
        // Told after the code is stored, so a listener may use it straight away.
        for (const listener of codeListeners) listener(email, code);
        return undefined;
      }),

    registerAccountWithEmail: ({ id, validateCode, password }) =>
      answer('registerAccountWithEmail', () => {
        requireStarted();
        const email = id.trim().toLowerCase();
        if (state.accounts.some((account) => account.email === email)) {
          fail(SIMULATOR_FAILURES.emailUsed);
        }
        const issued = state.codes.find((entry) => entry.email === email);
        if (!issued) return fail(SIMULATOR_FAILURES.badCode);
        // Checked before the digits are compared, so a spent or outdated code is refused even when
        // it is right.
        if (now() - issued.issuedAtMs > timing.codeTtlMs || issued.attemptsLeft <= 0) {
          return fail(SIMULATOR_FAILURES.expiredCode);
        }
        if (issued.code !== validateCode) {
          // A wrong code uses up an attempt; the last one spends the code.
          state = {
            ...state,
            codes: state.codes.map((entry) =>
              entry === issued ? { ...entry, attemptsLeft: entry.attemptsLeft - 1 } : entry,
            ),
          };
          // Needed because the failure below skips the save in answer(); without it a reload could
          // give the attempt back.
          persist();
          return fail(SIMULATOR_FAILURES.badCode);
        }
        // The password is checked after the code. A weak one uses up neither the code nor an
        // attempt, so the user can correct it and try again.
        if (password === '') fail(SIMULATOR_FAILURES.emptyPassword);
        if (password.length < MIN_PASSWORD_LENGTH) fail(SIMULATOR_FAILURES.shortPassword);
        const account = { uid: `ay${randomText(18)}`, email, password, createdAtMs: now() };
        // Registering uses up the code. Without automatic sign-in the present session stays as it
        // is.
        state = {
          ...state,
          accounts: [...state.accounts, account],
          codes: state.codes.filter((entry) => entry !== issued),
          sessionUid: signInAfterRegister ? account.uid : state.sessionUid,
        };
        return { uid: account.uid, email };
      }),

    logout: () =>
      answer('logout', () => {
        requireStarted();
        state = { ...state, sessionUid: null };
        return undefined;
      }),

    queryHomeList: () =>
      answer('queryHomeList', () => {
        const account = currentAccount();
        return state.homes.filter((home) => home.ownerUid === account.uid).map(homeSummary);
      }),

    createHome: ({ name, geoName, lon, lat }) =>
      answer('createHome', () => {
        const account = currentAccount();
        // Counts the homes of all accounts, so an id is unique across users.
        const homeId = Math.max(FIRST_HOME_ID, ...state.homes.map((home) => home.homeId)) + 1;
        state = {
          ...state,
          homes: [...state.homes, { homeId, ownerUid: account.uid, name, geoName, lat, lon }],
        };
        // What the call returns is set apart from how the home is listed. With nothing, the caller
        // has to find the new home through queryHomeList.
        const { createdAs } = state.homeIdForm;
        if (createdAs === 'nothing') return undefined;
        return createdAs === 'text' ? String(homeId) : homeId;
      }),

    getHomeDetail: ({ homeId }) =>
      answer('getHomeDetail', (): TuyaHomeDetail => {
        const home = ownHome(homeId);
        // Sharing is tied to the user and not to a home, so the shared list is the same whichever
        // own home is asked for.
        const uid = currentAccount().uid;
        return {
          deviceList: state.devices
            .filter((device) => device.homeId === home.homeId)
            .map(deviceRecord),
          sharedDeviceList: state.devices
            .filter((device) => device.sharedWithUids.includes(uid))
            .map(deviceRecord),
        };
      }),

    // Adapts a promise to the two callbacks. Both are passed to one then(), so an error thrown in
    // onSuccess does not also trigger onFailure.
    getCurrentWifi(onSuccess, onFailure) {
      answer('getCurrentWifi', () => state.wifi.phoneSsid ?? fail(SIMULATOR_FAILURES.noWifi)).then(
        onSuccess,
        onFailure,
      );
    },

    startBluetoothScan: () =>
      answer('startBluetoothScan', () => {
        requireStarted();
        return new Promise<TuyaBleScanResult>((resolve, reject) => {
          // A new scan takes the place of the running one, whose promise then stays unsettled.
          if (pendingScan) clock.clearTimeout(pendingScan.timer);
          pendingScan = { timer: null, pending: { resolve, reject } };
          findNearby();
        });
      }),

    // A stopped scan never answers, as on the phone.
    stopBluetoothScan() {
      // The last scanned unit is kept, so the usual order of find, stop scanning and pair still
      // works.
      if (pendingScan) clock.clearTimeout(pendingScan.timer);
      pendingScan = null;
    },

    initActivator: ({ homeId, ssid, password, time, type }) =>
      answer('initActivator', () => {
        if (type !== 'THING_EZ') throw new Error('Unsupported activator type');
        // Takes whatever unit is in pairing mode at this moment, with no scan needed. The time
        // comes in seconds: 120 becomes 120,000 ms.
        return activate(homeId, ssid, password, state.pairing, time * 1000);
      }),

    initBluetoothDualModeActivator: ({ homeId, ssid, password }) =>
      answer('initBluetoothDualModeActivator', () => {
        // A unit placed after the scan has another uuid and does not count as found, so the
        // pairing fails until a new scan.
        const unit = state.pairing?.uuid === scannedUuid ? state.pairing : null;
        if (!unit) fail(SIMULATOR_FAILURES.nothingToPair);
        return activate(homeId, ssid, password, unit, timing.pairingMs);
      }),

    stopActivator: cancelActivation,
    // Goes further than stopActivator: it also forgets the scanned unit, so the next Bluetooth
    // pairing needs a new scan.
    destroyActivator() {
      cancelActivation();
      scannedUuid = null;
    },

    send: ({ devId, command }) =>
      answer('send', () => {
        const device = visibleDevice(devId);
        if (!device.charger.online) fail(SIMULATOR_FAILURES.deviceOffline);
        // A command that the charger refuses throws here, which fails the call before a report is
        // planned and leaves the charger as it was.
        replaceCharger(device.charger.devId, (charger) => applyCommand(charger, command, now()));
        reportSoon();
        // Means the command was accepted. Its effect arrives later as a device event.
        return true;
      }),

    removeDevice: ({ devId }) =>
      answer('removeDevice', () => {
        const device = visibleDevice(devId);
        const uid = currentAccount().uid;
        // Decides between two removals: for a shared charger just this user's access goes, while
        // an own charger is deleted with its record.
        const shared = device.sharedWithUids.includes(uid);
        state = {
          ...state,
          devices: shared
            ? state.devices.map((candidate) =>
                candidate === device
                  ? {
                      ...candidate,
                      sharedWithUids: candidate.sharedWithUids.filter((u) => u !== uid),
                    }
                  : candidate,
              )
            : state.devices.filter((candidate) => candidate !== device),
        };
        return undefined;
      }),

    registerDevListener(devId, type, callback): TuyaListenerSubscription {
      if (type !== 'onDpUpdate') throw new Error(`Unsupported listener type ${String(type)}`);
      const set = listeners.get(devId) ?? new Set<DpCallback>();
      // A set keeps a callback once, so registering the same function twice gives one call per
      // event, and one remove() ends it.
      set.add(callback);
      listeners.set(devId, set);
      return { remove: () => set.delete(callback) };
    },

    unRegisterAllDevListeners() {
      listeners.clear();
    },
  };

  // ---- Controls ----

  const control: SimulatorControl = {
    failNext(failure, operation) {
      // The message comes from the caller if given, then from the table entry with the same code,
      // and last from the code itself.
      const chosen =
        typeof failure === 'string'
          ? SIMULATOR_FAILURES[failure]
          : {
              code: failure.code,
              message: failure.message ?? findFailure(failure.code)?.message ?? failure.code,
            };
      failures.push({ failure: chosen, operation });
    },
    delayAnswers(ms, operation) {
      // Without an operation this sets or removes the general delay; delays set for single
      // operations stay in place.
      if (ms > 0) delays.set(operation ?? '*', ms);
      else delays.delete(operation ?? '*');
    },
    setOnline: (devId, online) =>
      changeCharger(devId, (charger, at) => ({ ...advanceCharger(charger, at), online })),
    raiseFault: (devId, fault) =>
      changeCharger(devId, (charger, at) => raiseFault(charger, fault, at)),
    clearFault: (devId) => changeCharger(devId, (charger, at) => clearFault(charger, at)),
    setVehicleConnected: (devId, connected) =>
      changeCharger(devId, (charger, at) => setVehicleConnected(charger, connected, at)),
    latestValidationCode(email) {
      const wanted = email?.trim().toLowerCase();
      const codes = state.codes.filter((entry) => wanted === undefined || entry.email === wanted);
      // On equal issue times the later entry wins because of >=. New codes are added at the end,
      // so that is the newer one.
      return (
        codes.reduce<(typeof codes)[number] | null>(
          (latest, entry) =>
            latest === null || entry.issuedAtMs >= latest.issuedAtMs ? entry : latest,
          null,
        )?.code ?? null
      );
    },
    onValidationCode(listener) {
      codeListeners.add(listener);
      return () => codeListeners.delete(listener);
    },
    async placeChargerInPairingMode(kind = 'portable', profile) {
      await ready;
      // Replaces a unit already in pairing mode, so a pairing still running for the old one fails
      // when its timer fires.
      state = { ...state, pairing: newPairingUnit(kind, profile) };
      persist();
      findNearby();
    },
    async addCharger({ kind, profile, name, shared }) {
      await ready;
      // Fails when nobody is signed in, since the charger needs an owner or someone to share it
      // with.
      const account = currentAccount();
      const home = state.homes.find((candidate) => candidate.ownerUid === account.uid);
      // An own charger goes into the account's first home and fails without one. A shared charger
      // needs no home.
      if (!shared && !home) fail(SIMULATOR_FAILURES.homeMissing);
      const charger = newCharger({ kind, profile: profile ?? DEFAULT_PROFILE[kind] }, name);
      // Home id 0 belongs to no home, so a shared charger is reachable through the sharing list
      // alone.
      const device: SimDevice = shared
        ? { homeId: 0, sharedWithUids: [account.uid], charger }
        : { homeId: home?.homeId ?? 0, sharedWithUids: [], charger };
      state = { ...state, devices: [...state.devices, device] };
      persist();
      return charger.devId;
    },
    async chargers() {
      await ready;
      const uid = state.sessionUid;
      const ownHomeIds = new Set(
        state.homes.filter((home) => home.ownerUid === uid).map((home) => home.homeId),
      );
      // Returns chargers advanced to now without putting them back into the state. Looking at them
      // therefore sends no report, and they may be ahead of what the facade shows.
      return state.devices
        .filter(
          (device) =>
            uid === null || ownHomeIds.has(device.homeId) || device.sharedWithUids.includes(uid),
        )
        .map((device) => advanceCharger(device.charger, now()));
    },
    async advanceTime(ms) {
      await ready;
      // A negative step counts as 0, so simulated time does not run backwards.
      clockOffsetMs += Math.max(0, ms);
      refreshAll();
    },
    async setWifi(wifi) {
      await ready;
      state = { ...state, wifi: { ...state.wifi, ...wifi } };
      persist();
    },
    async setHomeIdForm(form) {
      await ready;
      state = { ...state, homeIdForm: { ...state.homeIdForm, ...form } };
      persist();
    },
    // Stops running work before the state is exchanged: a pending pairing is rejected, while a
    // pending scan is left unanswered. The SDK stays started and registered listeners stay
    // registered.
    async reset() {
      await ready;
      cancelActivation();
      facade.stopBluetoothScan?.();
      scannedUuid = null;
      // Emptied in place, because answer() and failNext() share this one array.
      failures.length = 0;
      delays.clear();
      clockOffsetMs = 0;
      state = freshState(newPairingUnit('portable'));
      await store.clear();
      // Drops the old report timer and sets a new one just when a charger in the new state is
      // active.
      scheduleReports();
    },
  };

  // Facade and controls work on the same variables, so a change made through control shows in the
  // next facade call.
  return { ...facade, isArdovaneSimulator: true, control, ready };
}
