/*
 * Exercises the charger list screen against a mocked charger service: the cards and their live
 * figures, the empty and failed states, polling, pull to refresh and the routes that buttons open.
 * A test first sets the list and, through serveStatuses, an answer or an error per charger id,
 * then calls openList and waits for text to appear. The answers can be swapped in the middle of a
 * test, and the next poll or pull picks them up. The home module is mocked too, so that tests can
 * see when the cached home id is dropped.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { clearCachedHomeId } from '@/account/home';
import { chargerService } from '@/chargers/chargerService';
import type { Charger, ChargerStatus } from '@/chargers/chargerTypes';
import { createTestQueryClient, makeStatus, queryWrapper } from '@/testing/chargerTestKit';
import { primaryButtonTitles } from '@/testing/screenQueries';
import { startsAboutText } from '@/ui/charger/copy';
import { Typography } from '@/ui/Typography';

import { ChargersScreen } from './ChargersScreen';

// Replaces the whole module, leaving clearCachedHomeId as the only export the screen can reach;
// its calls are counted in the retry and refresh tests.
jest.mock('@/account/home', () => ({ clearCachedHomeId: jest.fn() }));
jest.mock('@/chargers/chargerService', () =>
  jest
    .requireActual<typeof import('@/testing/chargerServiceMock')>('@/testing/chargerServiceMock')
    .mockChargerServiceModule(),
);

const service = jest.mocked(chargerService);

/**
 * The id has no default because statuses are served by id, so two cards with the same id would
 * share one entry.
 */
function makeCharger(id: string, overrides: Partial<Charger> = {}): Charger {
  return {
    id,
    name: 'Home Portable',
    formFactor: 'portable',
    backend: 'tuya',
    productId: 'pid',
    online: true,
    ...overrides,
  };
}

/**
 * An Error entry makes the read of that charger reject, while other entries are laid over the
 * defaults of makeStatus. An id without an entry still gets a default status. Calling this again
 * replaces all the answers at once.
 */
function serveStatuses(byId: Record<string, Partial<ChargerStatus> | Error>) {
  service.getChargerStatus.mockImplementation(async (charger) => {
    const entry = byId[charger.id];
    if (entry instanceof Error) throw entry;
    return makeStatus({ deviceId: charger.id, ...entry });
  });
}

/**
 * Creates a new query client on each call, so no list or status cached by an earlier test can
 * appear.
 */
function openList() {
  return renderRouter(
    {
      '(tabs)/chargers/index': ChargersScreen,
      '(tabs)/chargers/[id]/index': () => <Typography>detail</Typography>,
      '(tabs)/add-device/index': () => <Typography>add device</Typography>,
    },
    { initialUrl: '/chargers', wrapper: queryWrapper(createTestQueryClient()) },
  );
}

/**
 * Looks the control up again on each use, so the props read are those of the latest render. Tests
 * call its onRefresh directly in place of a pull gesture.
 */
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

it('counts one charger and shows its live figures, dot and gauge while it charges', async () => {
  service.listChargers.mockResolvedValue([makeCharger('a')]);
  serveStatuses({ a: { powerKw: 7.2, sessionEnergyKwh: 3.84, maxCurrentAmps: 32 } });
  openList();

  expect(await screen.findByText('1 charger paired')).toBeTruthy();
  expect(screen.getByText('Home Portable')).toBeTruthy();
  expect(screen.getByText('Online')).toBeTruthy();
  expect(screen.getByText('Portable')).toBeTruthy();
  expect(await screen.findByText('7.2')).toBeTruthy();
  // 3.84 kWh is shown with one decimal.
  expect(screen.getByText('3.8')).toBeTruthy();
  // 7.2 out of 7.4 would be 97.3 %, so 98 fits a share taken from the unrounded limit: 32 A at 230
  // V is 7.36 kW, and 7.2 of that is 97.8 %.
  expect(screen.getByText('98% of ~7.4 kW est. limit')).toBeTruthy();
  expect(screen.getByTestId('charging-dot')).toBeTruthy();
  expect(screen.getByText('Updated Just now')).toBeTruthy();
  expect(refreshControl().props.title).toBe('Pull to refresh status');
});

it.each([
  ['null', null],
  ['false', false],
])('shows no dot or gauge when charging is %s, even with power', async (_label, charging) => {
  service.listChargers.mockResolvedValue([makeCharger('a')]);
  // The power is above zero on purpose: the dot and the gauge must follow the charging flag and
  // not be guessed from the kilowatts.
  serveStatuses({ a: { charging, powerKw: 2.5 } });
  openList();

  expect(await screen.findByText('2.5')).toBeTruthy();
  expect(screen.queryByTestId('charging-dot')).toBeNull();
  expect(screen.queryByText('Output')).toBeNull();
});

it('tells a unit waiting for its delay and one with a fault from a charging one', async () => {
  // One instant serves both the reading and the expected text. Taking the time twice could put the
  // two on different sides of a minute.
  const readAt = new Date().toISOString();
  // Three hours of delay, in milliseconds, counted from the time of the reading.
  const startsAbout = startsAboutText(new Date(Date.parse(readAt) + 3 * 3_600_000));
  service.listChargers.mockResolvedValue([
    makeCharger('a', { name: 'Waiting unit' }),
    makeCharger('b', { name: 'Faulty unit' }),
  ]);
  serveStatuses({
    a: { powerKw: 0, delayHours: 3, deviceState: 'wait_charing', updatedAt: readAt },
    b: { fault: 'over_temp' },
  });
  openList();

  expect(await screen.findByText(`Waiting to start · ${startsAbout}`)).toBeTruthy();
  // Neither entry sets charging, and the first test shows a dot with the same default. It is the
  // waiting state and the fault that hide it here.
  expect(screen.queryByTestId('charging-dot')).toBeNull();
  expect(screen.queryByText('Output')).toBeNull();
  expect(screen.getByText('Fault')).toBeTruthy();
  // Two cards but a single "Online": the faulty unit shows "Fault" in that place.
  expect(screen.getAllByText('Online')).toHaveLength(1);
  expect(
    screen.getByText(
      'Fault over_temp: the charger is too hot and has paused; let it cool in the shade',
    ),
  ).toBeTruthy();
});

it('names the cloud backend and the wall box, and shows the list record’s offline state', async () => {
  service.listChargers.mockResolvedValue([
    makeCharger('a', { formFactor: 'wallbox', backend: 'ardovaneos', online: false }),
    makeCharger('b', { name: '  Garage ' }),
  ]);
  // The status of the first charger contradicts its list record, which makes clear that the card's
  // "Offline" comes from the record.
  serveStatuses({ a: { online: true }, b: {} });
  openList();

  expect(await screen.findByText('2 chargers paired')).toBeTruthy();
  expect(screen.getByText('Charging station · Cloud')).toBeTruthy();
  expect(screen.getByText('Offline')).toBeTruthy();
  expect(screen.getByText('Garage')).toBeTruthy();
});

it('shows the empty panel and reads no status for an empty list', async () => {
  service.listChargers.mockResolvedValue([]);
  openList();

  expect(await screen.findByText('No chargers paired yet.')).toBeTruthy();
  expect(screen.getByText('No chargers yet')).toBeTruthy();
  expect(service.getChargerStatus).not.toHaveBeenCalled();
});

it.each([
  ['Add charger', [makeCharger('a')]],
  ['Add your first charger', []],
])('"%s" opens the add-charger route', async (title, chargers) => {
  service.listChargers.mockResolvedValue(chargers);
  serveStatuses({ a: {} });
  const router = openList();

  fireEvent.press(await screen.findByRole('button', { name: title }));
  // The "(tabs)" group is part of the file route but not of the path, so it is absent here.
  await waitFor(() => expect(router.getPathname()).toBe('/add-device'));
  expect(screen.getByText('add device')).toBeTruthy();
});

describe('one main action per state', () => {
  // A function, so each call searches the current screen. The pattern matches both "Add charger"
  // and "Add your first charger", which lets a test notice when the two appear together.
  const addButtons = () => screen.queryAllByRole('button', { name: /^Add/ });

  it('offers one way to add the first charger, and it is the primary one', async () => {
    service.listChargers.mockResolvedValue([]);
    openList();
    await screen.findByText('No chargers yet');

    expect(addButtons().map((button) => button.props.accessibilityLabel)).toEqual([
      'Add your first charger',
    ]);
    expect(primaryButtonTitles()).toEqual(['Add your first charger']);
  });

  it('makes the retry the primary action of a list that did not read', async () => {
    service.listChargers.mockRejectedValue(new Error('Network error'));
    openList();
    await screen.findByText('Network error');

    expect(primaryButtonTitles()).toEqual(['Try again']);
  });

  // Each row overrides the list record and the status separately. The charging row leaves both
  // empty because the defaults already describe a charging unit.
  it.each<[string, Partial<Charger>, Partial<ChargerStatus>]>([
    ['idle', {}, { charging: false, powerKw: 0 }],
    ['charging', {}, {}],
    ['waiting', {}, { powerKw: 0, currentAmps: 0, delayHours: 3, deviceState: 'wait_charing' }],
    ['with a fault', {}, { fault: 'E42' }],
    ['offline', { online: false }, { online: false }],
  ])(
    'leaves the cards to lead and "Add charger" secondary with a charger %s',
    async (_state, charger, status) => {
      service.listChargers.mockResolvedValue([makeCharger('a', charger)]);
      serveStatuses({ a: status });
      openList();
      await screen.findByText('1 charger paired');

      // An empty list here and one add button below, taken together, show that the button exists
      // but is not a primary one.
      expect(primaryButtonTitles()).toEqual([]);
      expect(addButtons()).toHaveLength(1);
    },
  );
});

it('opens the detail screen of the pressed card', async () => {
  // The space in the id checks that it survives the trip through the URL: the path must come back
  // as "dev 7".
  service.listChargers.mockResolvedValue([makeCharger('dev 7')]);
  serveStatuses({ 'dev 7': {} });
  const router = openList();

  fireEvent.press(await screen.findByRole('button', { name: 'Home Portable' }));
  await waitFor(() => expect(router.getPathname()).toBe('/chargers/dev 7'));
  expect(screen.getByText('detail')).toBeTruthy();
});

it('drops every card’s figures and shows the wording when one status read fails', async () => {
  service.listChargers.mockResolvedValue([makeCharger('a'), makeCharger('b')]);
  // Charger a reads well and only b fails, so the missing 7.2 further down shows that one failure
  // takes the figures off both cards.
  serveStatuses({ a: { powerKw: 7.2 }, b: new Error('Device b timed out') });
  openList();

  expect(await screen.findByText('Device b timed out')).toBeTruthy();
  expect(screen.getByText('2 chargers paired')).toBeTruthy();
  expect(screen.queryByText('7.2')).toBeNull();
  // Two figures on each of the two cards fall back to a dash, which makes four.
  expect(screen.getAllByText('—')).toHaveLength(4);
  expect(screen.queryByText(/^Updated/)).toBeNull();
});

describe('polling', () => {
  // Switched on before the screen is opened, so that the polling timer is created on the fake
  // clock and can be moved by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads every status again each 15 s while the screen exists', async () => {
    service.listChargers.mockResolvedValue([makeCharger('a'), makeCharger('b')]);
    serveStatuses({ a: {}, b: {} });
    openList();
    await screen.findByText('2 chargers paired');
    await waitFor(() => expect(service.getChargerStatus).toHaveBeenCalledTimes(2));

    // One second short of the interval nothing may be read. The next second completes 15 s and
    // adds one read per charger, from 2 to 4.
    await act(async () => jest.advanceTimersByTime(14_000));
    expect(service.getChargerStatus).toHaveBeenCalledTimes(2);
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(service.getChargerStatus).toHaveBeenCalledTimes(4);
    // Polling covers the statuses alone; the list is still at its first read.
    expect(service.listChargers).toHaveBeenCalledTimes(1);
  });
  it('clears the figures of an earlier poll when a later one fails', async () => {
    service.listChargers.mockResolvedValue([makeCharger('a')]);
    serveStatuses({ a: { powerKw: 6.4 } });
    openList();
    expect(await screen.findByText('6.4')).toBeTruthy();

    // Swapped after the first figures are on screen, so the failure meets a card that already has
    // data to lose.
    serveStatuses({ a: new Error('Device a timed out') });
    await act(async () => jest.advanceTimersByTime(15_000));
    expect(await screen.findByText('Device a timed out')).toBeTruthy();
    expect(screen.queryByText('6.4')).toBeNull();
  });
});

it('shows a list that failed to read as the error with a retry, never as no chargers', async () => {
  // The first read uses up this rejection; later reads get the resolved list from the next line,
  // which is what lets the retry succeed.
  service.listChargers.mockRejectedValueOnce(new Error('Network error'));
  service.listChargers.mockResolvedValue([makeCharger('a')]);
  serveStatuses({ a: { powerKw: 3.3 } });
  openList();

  expect(await screen.findByText('Network error')).toBeTruthy();
  // A failed read says nothing about how many chargers there are, so none of the wordings for an
  // empty account may appear.
  for (const emptyText of [
    'No chargers paired yet.',
    'No chargers paired',
    'Add your first charger',
  ]) {
    expect(screen.queryByText(emptyText)).toBeNull();
  }
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('1 charger paired')).toBeTruthy();
  // The retry also drops the cached home id, so the next list read does not depend on the old one.
  expect(clearCachedHomeId).toHaveBeenCalled();
  expect(screen.queryByText('Network error')).toBeNull();
});

describe('pull to refresh', () => {
  it('looks the home up again after a failed list, then reads list and statuses', async () => {
    service.listChargers.mockRejectedValueOnce(new Error('Missing homeId'));
    service.listChargers.mockResolvedValue([makeCharger('a')]);
    serveStatuses({ a: { powerKw: 3.3 } });
    openList();

    // The raw "Missing homeId" is turned into wording that tells the user what to do, namely the
    // pull that follows.
    expect(
      await screen.findByText('Could not set up your Ardovane home. Pull down to retry.'),
    ).toBeTruthy();
    expect(screen.queryByText('No chargers paired yet.')).toBeNull();

    await act(async () => refreshControl().props.onRefresh());
    // Called directly inside an async act, so the reads it starts can settle and update the
    // screen.
    expect(clearCachedHomeId).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('3.3')).toBeTruthy();
    expect(screen.queryByText(/Ardovane home/)).toBeNull();
  });

  it('reads only the listed chargers once the list has changed', async () => {
    service.listChargers.mockResolvedValue([makeCharger('a'), makeCharger('b')]);
    serveStatuses({ a: {}, b: {} });
    openList();
    await screen.findByText('2 chargers paired');
    // Charger b leaves the list between two pulls. The first pull brings in the shorter list, and
    // only the second one is measured.
    service.listChargers.mockResolvedValue([makeCharger('a')]);
    await act(async () => refreshControl().props.onRefresh());
    await screen.findByText('1 charger paired');

    // Clears the recorded calls but keeps the implementation, so the statuses can still be served.
    service.getChargerStatus.mockClear();
    await act(async () => refreshControl().props.onRefresh());
    // Comparing all the ids shows that b is no longer read, although its status was read earlier
    // with the same client.
    expect(service.getChargerStatus.mock.calls.map(([charger]) => charger.id)).toEqual(['a']);
  });

  it('keeps the home id when the list loaded, and reads the statuses again', async () => {
    service.listChargers.mockResolvedValue([makeCharger('a')]);
    serveStatuses({ a: { powerKw: 3.3 } });
    openList();
    await screen.findByText('3.3');
    serveStatuses({ a: { powerKw: 5.1 } });

    await act(async () => refreshControl().props.onRefresh());
    expect(await screen.findByText('5.1')).toBeTruthy();
    // One read on opening and one for the pull.
    expect(service.listChargers).toHaveBeenCalledTimes(2);
    // The id is dropped only after a failed list; here the list had loaded, so the lookup need not
    // be repeated.
    expect(clearCachedHomeId).not.toHaveBeenCalled();
  });
});
