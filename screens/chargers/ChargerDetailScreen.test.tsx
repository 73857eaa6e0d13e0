/*
 * Drives the detail screen through a real router and query cache, with the charger service,
 * profile store, alert and data point listener mocked. Most tests call `openDetail`, which fixes
 * the reported status, renders the route and waits for the controls; they then press something,
 * move the fake clock and check the commands sent and the text shown. `currentStatus` is the
 * shared state behind it: the mocked read returns whatever it holds at that moment, so changing it
 * affects the screen only at the next read.
 */
import type { QueryClient } from '@tanstack/react-query';
import { router as navigator, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { queryKeys } from '@/cache/queryKeys';
import { chargerService } from '@/chargers/chargerService';
import type { Charger, ChargerStatus } from '@/chargers/chargerTypes';
import { useDeviceDpListener } from '@/chargers/useDeviceDpListener';
import { getUserProfile } from '@/profile/profileStore';
import type { UserProfile } from '@/profile/types';
import {
  createTestQueryClient,
  lastAlert,
  makeStatus,
  pressAlertButton,
  queryWrapper,
  makeCharger,
} from '@/testing/chargerTestKit';
import { inReadingOrder, primaryButtonTitles } from '@/testing/screenQueries';
import {
  ADAPTER_PLUG_NOTE,
  FAULT_STATUS_TITLE,
  OFFLINE_CHARGER_CONTROLS,
  OFFLINE_SCHEDULE,
} from '@/ui/charger/copy';
import { showAlert } from '@/ui/ConfirmDialog';
import { Panel } from '@/ui/Panel';
import { Typography } from '@/ui/Typography';

import { ChargerDetailScreen } from './ChargerDetailScreen';

// The alert is only recorded, never drawn. Tests read its title and message with `lastAlert` and
// answer it with `pressAlertButton`.
jest.mock('@/ui/ConfirmDialog', () => ({ showAlert: jest.fn() }));
jest.mock('@/profile/profileStore', () => ({
  getUserProfile: jest.fn(),
  saveUserProfile: jest.fn(),
  updateUserProfile: jest.fn(),
}));
jest.mock('@/chargers/useDeviceDpListener', () => ({ useDeviceDpListener: jest.fn() }));
// Jest lifts this call above the imports, and its factory may not use imported names, so the
// shared mock is loaded inside the factory.
jest.mock('@/chargers/chargerService', () =>
  jest
    .requireActual<typeof import('@/testing/chargerServiceMock')>('@/testing/chargerServiceMock')
    .mockChargerServiceModule(),
);

/**
 * `jest.mocked` returns the same object and only adds the mock types, so these names and the ones
 * the screen imports refer to the same mocks.
 */
const service = jest.mocked(chargerService);
const alert = jest.mocked(showAlert);

/**
 * The base record that tests spread and override. Its id is the `dev-1` expected in the commands
 * and routes below.
 */
const PORTABLE = makeCharger();

/**
 * Stands in for a route the screen can open. Finding its label on screen proves that the
 * navigation took place.
 */
function stub(label: string) {
  return function Stub() {
    return <Typography>{label}</Typography>;
  };
}

// A stack whose header shows the title the screen sets, so the test can read it.
function TitledStack() {
  return (
    <Stack
      screenOptions={{
        header: ({ options }) => (
          <Typography testID="header-title">{String(options.title)}</Typography>
        ),
      }}
    />
  );
}

/**
 * Read by the mocked status service at call time, not when the mock is set up, so a test can
 * change the charger's answer between two polls.
 */
let currentStatus: ChargerStatus;

/**
 * Each call starts again from the kit's defaults, not from the previous status. Overrides given to
 * `openDetail` are gone after a later `setStatus` unless they are repeated.
 */
function setStatus(overrides: Partial<ChargerStatus>) {
  currentStatus = makeStatus(overrides);
}

/**
 * Everything the first render reads has to be in place before it: the status, the list and any
 * seeded cache entry. The defaults give a portable charger with the kit's own status.
 */
async function openDetail(
  charger: Charger = PORTABLE,
  status: Partial<ChargerStatus> = {},
  seed: (client: QueryClient) => void = () => undefined,
) {
  setStatus(status);
  service.listChargers.mockResolvedValue([charger]);
  const client = createTestQueryClient();
  seed(client);
  // The spy still calls the real method, so invalidated queries are really read again while the
  // test can list their keys.
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  const router = renderRouter(
    {
      '(tabs)/chargers/_layout': TitledStack,
      '(tabs)/chargers/index': stub('chargers list'),
      '(tabs)/chargers/[id]/index': ChargerDetailScreen,
      '(tabs)/chargers/[id]/options': stub('charger options'),
      '(tabs)/support': stub('support'),
      'charging-history': stub('charging history'),
    },
    { initialUrl: `/chargers/${charger.id}`, wrapper: queryWrapper(client) },
  );
  // This panel is drawn only once the charger was found in the list, so no test starts on the
  // missing-charger view.
  await screen.findByText('Controls');
  return { invalidate, router };
}

/**
 * These are functions because each call looks the control up in the current tree, so an assertion
 * after an update sees the new props.
 */
const chargeSwitch = () => screen.getByRole('switch', { name: 'Charge' });
const chip = (amps: number) => screen.getByRole('button', { name: `${amps} A` });

/**
 * The async timer call lets promises settle between timers, which a poll needs to finish its read,
 * and `act` applies the resulting state updates.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// The clock stands at 14:00 local time on 15 January 2025 (month 0 is January). The off-peak texts
// depend on it: 22:00 is 8 hours away, which gives "Off-peak in 8h".
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 0, 15, 14, 0) });
  // No profile by default. Tests that need a tariff replace this before they open the screen.
  jest.mocked(getUserProfile).mockResolvedValue(null);
  service.getChargerStatus.mockImplementation(async () => currentStatus);
  service.sendCommand.mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ChargerDetailScreen', () => {
  // The name is expected exactly twice, once in the header stub and once in the hero.
  it('names the charger in the header and the hero', async () => {
    await openDetail({ ...PORTABLE, name: '  Garage  ' });
    expect(screen.getByTestId('header-title')).toHaveTextContent('Garage');
    expect(screen.getAllByText('Garage')).toHaveLength(2);
    expect(screen.getByText('Portable')).toBeOnTheScreen();
  });

  // Renders without `openDetail`, which would wait for controls that never come here. The route
  // asks for `dev-1` while the list holds only `other`, and without a charger no status may be
  // read.
  it('says so when the list has no charger with the id', async () => {
    service.listChargers.mockResolvedValue([{ ...PORTABLE, id: 'other' }]);
    renderRouter(
      { 'chargers/[id]/index': ChargerDetailScreen },
      { initialUrl: '/chargers/dev-1', wrapper: queryWrapper(createTestQueryClient()) },
    );
    expect(await screen.findByText('Charger not found.')).toBeOnTheScreen();
    expect(service.getChargerStatus).not.toHaveBeenCalled();
  });

  // The switch shows what the charger reports, not what was asked for. It stays off while the
  // alert is open and after the command was sent, and turns on only when a later poll reports it.
  it('asks before starting and writes "switch" true on Start, keeping the reported position', async () => {
    const { invalidate } = await openDetail(PORTABLE, {
      charging: false,
      switchOn: false,
      deviceState: 'insert',
      maxCurrentAmps: 16,
    });
    expect(chargeSwitch().props.value).toBe(false);

    fireEvent(chargeSwitch(), 'valueChange', true);
    expect(lastAlert(alert)).toEqual(
      expect.objectContaining({
        title: 'Start charging?',
        message:
          'Limit is set to 16 A. Make sure your vehicle is connected and it is safe to energise the charger. Sends a start command to your charger.',
      }),
    );
    expect(chargeSwitch().props.value).toBe(false);
    // Opening the question must not send anything yet.
    expect(service.sendCommand).not.toHaveBeenCalled();

    // Awaiting `act` lets the promises started by the button handler settle before the checks.
    await act(async () => pressAlertButton(alert, 'Start'));
    await waitFor(() => expect(service.sendCommand).toHaveBeenCalledWith('dev-1', 'switch', true));
    // Three queries have to be marked stale after a write: this charger's status, the statuses
    // behind the list, and the list itself. Their order does not matter in this test.
    await waitFor(() =>
      expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual(
        expect.arrayContaining([['charger-status', 'dev-1'], ['charger-statuses'], ['chargers']]),
      ),
    );
    expect(chargeSwitch().props.value).toBe(false);

    // The new report reaches the screen with the next poll, 10 seconds later.
    setStatus({ charging: true, switchOn: true });
    await advance(10_000);
    await waitFor(() => expect(chargeSwitch().props.value).toBe(true));
  });

  it('writes nothing when the start is cancelled', async () => {
    await openDetail(PORTABLE, { charging: false, switchOn: false, deviceState: 'insert' });
    fireEvent(chargeSwitch(), 'valueChange', true);
    await act(async () => pressAlertButton(alert, 'Cancel'));
    expect(service.sendCommand).not.toHaveBeenCalled();
  });

  // The default status reports the switch on, so this change is a stop. Only a start goes through
  // the alert.
  it('stops at once, without asking', async () => {
    await openDetail();
    expect(chargeSwitch().props.value).toBe(true);
    fireEvent(chargeSwitch(), 'valueChange', false);
    await waitFor(() => expect(service.sendCommand).toHaveBeenCalledWith('dev-1', 'switch', false));
    expect(alert).not.toHaveBeenCalled();
  });

  // The fault check comes before the vehicle check: the second row has both problems and gets the
  // fault message. In the third row " 0 " counts as no fault despite its spaces, so the missing
  // vehicle is what gets reported.
  it.each([
    [
      { fault: 'E05' },
      'Fault on charger',
      'Check the charger display and clear any fault before starting.',
    ],
    [
      { fault: 'over_temp', deviceState: 'no_connet' },
      'Fault on charger',
      'Check the charger display and clear any fault before starting.',
    ],
    [
      { fault: ' 0 ', deviceState: 'no_connet' },
      'No vehicle detected',
      'Connect your vehicle before starting a charge.',
    ],
  ])('refuses a start with %j', async (reported, title, message) => {
    await openDetail(PORTABLE, { charging: false, switchOn: false, ...reported });
    fireEvent(chargeSwitch(), 'valueChange', true);
    // The refusal has a title and a message only. The strict comparison would fail if it carried
    // buttons that offer a start.
    expect(lastAlert(alert)).toEqual({ title, message });
    // Lets pending promises run first, so a command sent late would still be caught by the next
    // line.
    await act(async () => {});
    expect(service.sendCommand).not.toHaveBeenCalled();
  });

  // These values mean no fault, so there is no fault panel and the start reaches the normal
  // confirmation.
  it.each(['0', 'Normal', ''])('treats the fault %j as no fault', async (fault) => {
    await openDetail(PORTABLE, { charging: false, switchOn: false, fault, deviceState: 'insert' });
    expect(screen.queryByText(FAULT_STATUS_TITLE)).toBeNull();
    fireEvent(chargeSwitch(), 'valueChange', true);
    expect(lastAlert(alert)?.title).toBe('Start charging?');
  });

  // The default status is charging, so this also shows that a fault takes precedence over charging
  // in the badge and in the hero caption.
  it('puts a raised fault at the top, named, and turns the hero to it', async () => {
    await openDetail(PORTABLE, { fault: 'E05' });
    expect(screen.getByText(FAULT_STATUS_TITLE)).toBeOnTheScreen();
    expect(screen.getByText('Fault E05: check the charger and its manual')).toBeOnTheScreen();
    expect(screen.getByText('Fault')).toBeOnTheScreen();
    expect(screen.queryByText('Online')).toBeNull();
    expect(screen.getByText('Fault E05 · kW now')).toBeOnTheScreen();
    expect(screen.queryByText(/Currently charging/)).toBeNull();
  });

  // The start time is the report time plus the delay: 14:00 plus 8 hours gives 22:00. The hero and
  // the off-peak hint must both show it, and neither may call the unit charging.
  it('tells a unit waiting for its delay from one that charges, with its start', async () => {
    await openDetail(PORTABLE, {
      powerKw: 0,
      currentAmps: 0,
      delayHours: 8,
      deviceState: 'wait_charing',
      updatedAt: new Date(2025, 0, 15, 14, 0).toISOString(),
    });
    expect(screen.getByText('Waiting to start · Starts about 22:00')).toBeOnTheScreen();
    expect(screen.queryByText(/Currently charging/)).toBeNull();
    expect(screen.getByText('Charging starts about 22:00')).toBeOnTheScreen();
    expect(screen.getByText('Unit state: Waiting to charge')).toBeOnTheScreen();
  });

  // The cache is seeded with 13:05 as last seen while the status carries the current time, 14:00.
  // The screen must use the seeded time in all its texts, otherwise old readings would appear as
  // "Just now".
  it('offline, tells the last readings as last seen, not as now', async () => {
    const lastSeen = new Date(2025, 0, 15, 13, 5).toISOString();
    await openDetail(
      { ...PORTABLE, online: false },
      { online: false, updatedAt: new Date().toISOString() },
      (client) => client.setQueryData(queryKeys.chargerLastSeen(PORTABLE.id), lastSeen),
    );
    expect(screen.getByText('Offline · Last seen 13:05')).toBeOnTheScreen();
    expect(screen.getByText('Last seen 13:05')).toBeOnTheScreen();
    expect(screen.getByText('Last unit state: Charging')).toBeOnTheScreen();
    expect(screen.getByText('Session energy: 3.8 kWh · Last seen 13:05')).toBeOnTheScreen();
    expect(screen.queryByText(/Just now/)).toBeNull();
    expect(screen.queryByText(/Currently charging/)).toBeNull();
  });

  // With the fault, the off-peak hint is gone from the list and the fault panel comes first. The
  // other panels keep their order.
  it.each([
    [
      'without a fault',
      null,
      [
        'Home Portable',
        'Controls',
        'Live readings',
        'Current',
        'This session',
        'Off-peak in 8h',
        'Schedule',
      ],
    ],
    [
      'with a fault, first',
      'E05',
      [
        FAULT_STATUS_TITLE,
        'Home Portable',
        'Controls',
        'Live readings',
        'Current',
        'This session',
        'Schedule',
      ],
    ],
  ])(
    'draws its panels in order %s: state and switch, limit, readings, then the timers',
    async (_case, fault, markers) => {
      await openDetail(PORTABLE, { fault });
      const panels = screen.UNSAFE_getAllByType(Panel);
      // Each panel is reduced to the first marker found inside it. Comparing the whole list checks
      // order and number together: an extra panel without a marker gives undefined and fails.
      expect(
        panels.map((panel) => markers.find((marker) => within(panel).queryByText(marker) !== null)),
      ).toEqual(markers);
      // The main control sits with the state it changes.
      const hero = panels.find((panel) => within(panel).queryByText('Home Portable') !== null);
      expect(hero && within(hero).getByRole('switch', { name: 'Charge' })).toBeTruthy();
    },
  );

  // One row for each kind of state, with the charger and status overrides that produce it. The
  // offline line is matched by its start only, because a last seen time can follow.
  it.each<[string, Partial<Charger>, Partial<ChargerStatus>, string | RegExp]>([
    ['idle', {}, { charging: false, switchOn: false, powerKw: 0 }, 'Not charging · kW now'],
    ['charging', {}, {}, 'Currently charging · kW now'],
    [
      'waiting for the car',
      {},
      { powerKw: 0, currentAmps: 0, deviceState: 'wait_charing' },
      'Waiting to charge · kW now',
    ],
    ['with a fault', {}, { fault: 'E05' }, 'Fault E05 · kW now'],
    ['offline', { online: false }, { online: false }, /^Offline/],
  ])(
    'opens %s on the state and the switch, shows readings before timers, and no second primary',
    async (_state, charger, status, stateLine) => {
      await openDetail({ ...PORTABLE, ...charger }, status);
      const order = [stateLine, 'Charge', 'Controls', 'Live readings', 'This session', 'Schedule'];
      // The helper is given the expected texts and must return them in that same sequence.
      expect(inReadingOrder(order)).toEqual(order);
      // The switch is the main control; no button competes with it in cyan.
      expect(primaryButtonTitles()).toEqual([]);
    },
  );

  // A status read that hangs after the write: the write itself is over, so its control is too.
  it.each([
    [
      'the charge switch after a stop',
      () => fireEvent(chargeSwitch(), 'valueChange', false),
      () => expect(chargeSwitch()).toBeEnabled(),
    ],
    [
      'the 10 A chip',
      () => fireEvent.press(chip(10)),
      () => {
        expect(chip(10)).toBeSelected();
        expect(chip(10)).toBeEnabled();
      },
    ],
  ])(
    'frees %s once its write ends, before the status is read again',
    async (_name, write, check) => {
      // Opened with a working status read. Only the reads after this point hang.
      const { invalidate } = await openDetail();
      // This promise never settles. A control that waited for the refetch to end before leaving
      // its pending state would stay disabled, and the check would time out.
      service.getChargerStatus.mockReturnValue(new Promise(() => {}));
      write();
      await waitFor(() => expect(service.sendCommand).toHaveBeenCalledTimes(1));
      await waitFor(check);
      // An exact comparison: one write invalidates these three keys once each, in this order.
      expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
        ['charger-status', 'dev-1'],
        ['charger-statuses'],
        ['chargers'],
      ]);
    },
  );

  // While the write runs, the tapped chip is busy but not selected, and the old limit stays
  // selected. The selection moves only when the write has succeeded.
  it('shows the tapped chip as pending while its write is in flight', async () => {
    await openDetail(PORTABLE, {
      maxCurrentProfile: 'Max32A',
      maxAllowedAmps: 32,
      maxCurrentAmps: 32,
    });
    // The promise executor runs immediately, so `finish` is assigned before the chip is pressed.
    // The `!` tells TypeScript so.
    let finish!: () => void;
    service.sendCommand.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    fireEvent.press(chip(10));
    await waitFor(() => expect(chip(10)).toBeBusy());
    expect(chip(10)).not.toBeSelected();
    expect(chip(32)).toBeSelected();
    expect(chip(32)).not.toBeBusy();

    // Ends the write by hand, which lets the test look at the screen before and after it.
    await act(async () => finish());
    await waitFor(() => expect(chip(10)).toBeSelected());
    expect(chip(10)).not.toBeBusy();
  });

  // Follows one written limit through its life: selected after the write, held while the charger
  // still reports 32, confirmed when it reports 10, and then released so that a later report of 16
  // wins.
  it('writes "Set32A" 10 for the 10 A chip and keeps it selected until the charger reports 10', async () => {
    const { invalidate } = await openDetail(PORTABLE, {
      maxCurrentProfile: 'Max32A',
      maxAllowedAmps: 32,
      maxCurrentAmps: 32,
    });
    expect(chip(32)).toBeSelected();
    for (const amps of [8, 10, 16]) expect(chip(amps)).not.toBeSelected();

    fireEvent.press(chip(10));
    await waitFor(() => expect(service.sendCommand).toHaveBeenCalledWith('dev-1', 'Set32A', 10));
    // A single tap sends a single command.
    expect(service.sendCommand).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(chip(10)).toBeSelected());
    expect(chip(32)).not.toBeSelected();
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual(
      expect.arrayContaining([['charger-status', 'dev-1'], ['charger-statuses'], ['chargers']]),
    );

    // The refetch still reports 32: the written limit stays selected.
    await advance(10_000);
    expect(chip(10)).toBeSelected();

    // The charger confirms the written value. From here on the screen follows the reports again.
    setStatus({ maxCurrentAmps: 10 });
    await advance(10_000);
    expect(chip(10)).toBeSelected();

    // Reported once, the charger's own reading takes over.
    setStatus({ maxCurrentAmps: 16 });
    await advance(10_000);
    await waitFor(() => expect(chip(16)).toBeSelected());
    expect(chip(10)).not.toBeSelected();
  });

  // The raw error text is replaced by wording meant for the user. Since the write failed, the
  // selection is back on the reported 32 A and the tapped chip can be tried again.
  it('shows the worded error of a failed limit write and selects the reported limit again', async () => {
    service.sendCommand.mockRejectedValueOnce(new Error('Tuya SDK timeout'));
    await openDetail();
    fireEvent.press(chip(16));
    expect(
      await screen.findByText(
        'This feature requires the Ardovane Charge app on a physical Android phone.',
      ),
    ).toBeOnTheScreen();
    expect(chip(32)).toBeSelected();
    expect(chip(16)).toBeEnabled();
  });

  // The error belongs to the switch but is cleared by a write from the limit chips, so controls of
  // one charger share the knowledge that it answers again. Only the first command is rejected;
  // later ones resolve as set in `beforeEach`.
  it("clears the switch's error once a later write to the charger goes through", async () => {
    service.sendCommand.mockRejectedValueOnce(new Error('The charger did not answer.'));
    await openDetail();
    fireEvent(chargeSwitch(), 'valueChange', false);
    expect(await screen.findByText('The charger did not answer.')).toBeOnTheScreen();

    fireEvent.press(chip(16));
    await waitFor(() => expect(service.sendCommand).toHaveBeenCalledWith('dev-1', 'Set32A', 16));
    await waitFor(() => expect(screen.queryByText('The charger did not answer.')).toBeNull());
  });

  // The same rule in the other direction: the failed write comes from the off-peak card and the
  // charge switch clears its message.
  it("clears the off-peak card's error once a later write to the charger goes through", async () => {
    service.sendCommand.mockRejectedValueOnce(new Error('The charger did not answer.'));
    await openDetail();
    fireEvent.press(screen.getByRole('button', { name: 'Charge at off-peak (22:00)' }));
    // The card asks first as well, so the failing command is sent only after this button.
    await act(async () => pressAlertButton(alert, 'Schedule'));
    expect(await screen.findByText('The charger did not answer.')).toBeOnTheScreen();

    fireEvent(chargeSwitch(), 'valueChange', false);
    await waitFor(() => expect(service.sendCommand).toHaveBeenCalledWith('dev-1', 'switch', false));
    await waitFor(() => expect(screen.queryByText('The charger did not answer.')).toBeNull());
  });

  // The record and the status both have to say offline, because the screen counts a charger as
  // online when either of them does.
  it('disables the controls while the charger is offline', async () => {
    await openDetail({ ...PORTABLE, online: false }, { online: false });
    expect(screen.getByText('Offline')).toBeOnTheScreen();
    expect(screen.getByText(OFFLINE_CHARGER_CONTROLS)).toBeOnTheScreen();
    expect(screen.getByText(OFFLINE_SCHEDULE)).toBeOnTheScreen();
    expect(chargeSwitch()).toBeDisabled();
    for (const amps of [8, 10, 16, 32]) expect(chip(amps)).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Charge at off-peak (22:00)' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Apply start time' })).toBeDisabled();

    // Presses a disabled chip anyway and lets promises settle, to show that nothing is sent.
    fireEvent.press(chip(10));
    await act(async () => {});
    expect(service.sendCommand).not.toHaveBeenCalled();
  });

  // The opposite case: the list says offline, but the status alone is enough to enable the
  // controls.
  it('counts a charger listed offline whose status says online as online', async () => {
    await openDetail({ ...PORTABLE, online: false }, { online: true });
    expect(screen.getByText('Online')).toBeOnTheScreen();
    expect(screen.queryByText(OFFLINE_CHARGER_CONTROLS)).toBeNull();
    expect(chargeSwitch()).toBeEnabled();
    expect(chip(10)).toBeEnabled();
  });

  // `as const` keeps the form factors as literal types, so they fit the charger's field.
  it.each([
    ['portable', true],
    ['wallbox', false],
  ] as const)('a %s charger shows the adapter-plug note: %j', async (formFactor, shown) => {
    await openDetail({ ...PORTABLE, formFactor });
    expect(screen.queryByText(ADAPTER_PLUG_NOTE) !== null).toBe(shown);
  });

  // Counted from the reads already made while opening, so the test depends only on the interval.
  it('reads the status again every 10 seconds', async () => {
    await openDetail();
    const reads = service.getChargerStatus.mock.calls.length;
    await advance(10_000);
    expect(service.getChargerStatus.mock.calls.length).toBe(reads + 1);
    await advance(10_000);
    expect(service.getChargerStatus.mock.calls.length).toBe(reads + 2);
    expect(service.getChargerStatus).toHaveBeenLastCalledWith(PORTABLE);
  });

  // The 20 seconds under the options screen give two status polls and no list read, as the list is
  // not polled here. Coming back adds one read of each, which makes three status reads in all.
  it('keeps polling under the options screen and reads list and status again on return', async () => {
    await openDetail();
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    expect(await screen.findByText('charger options')).toBeOnTheScreen();
    const lists = service.listChargers.mock.calls.length;
    const reads = service.getChargerStatus.mock.calls.length;
    await advance(20_000);
    expect(service.getChargerStatus.mock.calls.length).toBe(reads + 2);
    expect(service.listChargers.mock.calls.length).toBe(lists);

    // The app-wide router is used because the options route is a stub without a back button.
    await act(async () => navigator.back());
    await waitFor(() => expect(service.listChargers.mock.calls.length).toBe(lists + 1));
    expect(service.getChargerStatus.mock.calls.length).toBe(reads + 3);
  });

  // A failed read drops the old figures instead of keeping them: the readings panel goes, the
  // power shows a dash and the switch falls back to off. The next poll that succeeds brings the
  // panel back.
  it('shows "—" figures and no live readings when the status read fails, and keeps polling', async () => {
    await openDetail();
    expect(screen.getByText('Live readings')).toBeOnTheScreen();
    // Every read fails from here until the implementation is restored further down.
    service.getChargerStatus.mockRejectedValue(new Error('offline'));
    await advance(10_000);
    await waitFor(() => expect(screen.queryByText('Live readings')).toBeNull());
    expect(screen.getByLabelText('Power — kW')).toBeOnTheScreen();
    expect(chargeSwitch().props.value).toBe(false);

    service.getChargerStatus.mockImplementation(async () => currentStatus);
    await advance(10_000);
    expect(await screen.findByText('Live readings')).toBeOnTheScreen();
  });

  // "More" and "Charger settings" lead to the same options route. The visible stub and the path
  // are both checked.
  it.each([
    ['More', 'charger options', '/chargers/dev-1/options'],
    ['Charger settings', 'charger options', '/chargers/dev-1/options'],
    ['Need help?', 'support', '/support'],
  ])('"%s" opens %s', async (name, shown, path) => {
    const { router } = await openDetail();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(router.getPathname()).toBe(path);
  });

  // The charger id travels as a search parameter, so the path itself stays the general history
  // route.
  it('opens the charging history on this charger', async () => {
    const { router } = await openDetail();
    fireEvent.press(screen.getByRole('button', { name: 'Charging history' }));
    expect(await screen.findByText('charging history')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/charging-history');
    expect(router.getSearchParams()).toEqual({ charger: 'dev-1' });
  });

  // At 0.30 per kWh, the 10 kWh session used below costs 10 × 0.30 = $3.00.
  const FLAT_NSW: UserProfile = {
    firstName: 'Sam',
    onboardingComplete: true,
    auState: 'NSW',
    tariff: { type: 'flat', ratePerKwh: 0.3 },
  };

  // Cost and CO₂ need the profile and show a dash without it. The petrol figure depends on the
  // energy alone, so it is the same in both rows.
  it.each([
    [
      'a flat tariff in NSW',
      FLAT_NSW,
      ['$3.00', '6.8 kg', '~6.0 L', 'Estimates based on your tariff and NEM grid average.'],
    ],
    [
      'no profile',
      null,
      ['—', '—', '~6.0 L', 'Add your tariff in Settings to see cost estimates.'],
    ],
  ])('prices this session with %s', async (_case, profile, [cost, co2, petrol, caption]) => {
    jest.mocked(getUserProfile).mockResolvedValue(profile);
    await openDetail(PORTABLE, { sessionEnergyKwh: 10 });
    await screen.findByText(caption as string);
    // The panel's texts in reading order: each figure's value follows its label.
    let node = screen.getByText('This session');
    // Climbs from the panel's title to the nearest ancestor that also contains the petrol label,
    // so that texts of other panels are not searched.
    while (node.parent && within(node).queryByText('Petrol equiv.') === null) node = node.parent;
    const texts = within(node)
      .UNSAFE_getAllByType(Typography)
      .map((text) => text.props.children as string);
    // Relies on each value being drawn directly after its label.
    const after = (label: string) => texts[texts.indexOf(label) + 1];
    expect([after('Est. cost'), after('CO₂ avoided'), after('Petrol equiv.')]).toEqual([
      cost,
      co2,
      petrol,
    ]);
    expect(texts).toContain(caption);
    // Only the start is matched, because the energy line can end with a time.
    expect(texts.some((text) => /^Session energy: 10\.0 kWh/.test(text))).toBe(true);
  });

  // Only the charging flag changes between the rows; the other reported values keep the kit's
  // defaults.
  it.each([
    [true, 'Currently charging · kW now'],
    [false, 'Not charging · kW now'],
  ])('captions the hero figure while charging is %p', async (charging, caption) => {
    await openDetail(PORTABLE, { charging });
    expect(screen.getByText(caption)).toBeOnTheScreen();
  });

  // The hook runs on every render, and the first ones have no charger yet and pass false. That is
  // why only the last call is checked, after waiting.
  it('listens for data points of this charger while it is shown', async () => {
    await openDetail(PORTABLE, { online: true });
    await waitFor(() =>
      expect(jest.mocked(useDeviceDpListener)).toHaveBeenLastCalledWith('dev-1', true),
    );
  });
});
