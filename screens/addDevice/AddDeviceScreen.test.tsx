/*
 * Drives the add-charger screen through a rendered router, with the charger service and the
 * phone's Wi‑Fi lookups mocked, and checks both what the user sees and what the service is asked
 * to do. Before each test the mocks are set up so that a charger is found and pairs, and a test
 * overrides just the answers it is about. `openAddDevice` mounts the screen and `reachWifiStep`
 * moves on once a charger is found; from there the tests press and type by visible text or label.
 * The groups follow the flow: finding, Wi‑Fi, pairing, retrying, the chargers list and leaving.
 */
import { router as expoRouter, Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { chargerService } from '@/chargers/chargerService';
import type { Charger } from '@/chargers/chargerTypes';
import type { DiscoveredDevice } from '@/chargers/deviceAdapter';
import { getCurrentWifiSsid, scanNearbyNetworks } from '@/chargers/wifiScan';
import { ChargersScreen } from '@/screens/chargers/ChargersScreen';
import { makeStatus } from '@/testing/chargerTestKit';
import { createTestQueryClient, queryWrapper } from '@/testing/queryTestClient';
import { Typography } from '@/ui/Typography';

import { AddDeviceScreen } from './AddDeviceScreen';

// Jest lifts this call above the imports, so the factory loads the mock module itself; a name
// imported at the top of the file would not be set yet.
jest.mock('@/chargers/chargerService', () =>
  jest
    .requireActual<typeof import('@/testing/chargerServiceMock')>('@/testing/chargerServiceMock')
    .mockChargerServiceModule(),
);
jest.mock('@/chargers/wifiScan', () => ({
  getCurrentWifiSsid: jest.fn(),
  scanNearbyNetworks: jest.fn(),
  // The network picker renders nothing when this is false, so the sheet tests depend on it being
  // true.
  isWifiScanSupported: () => true,
}));

/**
 * `jest.mocked` only adds the mock types. These are the same functions the screen imports, so an
 * answer set here is the one it gets.
 */
const service = jest.mocked(chargerService);
const currentSsid = jest.mocked(getCurrentWifiSsid);
const scan = jest.mocked(scanNearbyNetworks);

const DEVICE: DiscoveredDevice = { uuid: 'ble-1', name: 'Ardovane EV Charger', productId: 'pid' };

/**
 * With `withTabs` the group gets a real tab navigator, which keeps a hidden screen mounted; the
 * test that leaves for another tab and returns needs that. A new query client on each call keeps
 * cached data from passing between tests.
 */
function openAddDevice({ withTabs = false } = {}) {
  return renderRouter(
    {
      ...(withTabs ? { '(tabs)/_layout': () => <Tabs /> } : {}),
      '(tabs)/add-device/index': AddDeviceScreen,
      '(tabs)/home': () => <Typography>home tab</Typography>,
    },
    { initialUrl: '/add-device', wrapper: queryWrapper(createTestQueryClient()) },
  );
}

/**
 * Functions rather than stored elements: each call searches the tree as it is now and throws when
 * nothing matches. Checks that something is absent use `queryBy…` instead, which gives `null`.
 */
const button = (name: string) => screen.getByRole('button', { name });
const ssidField = () => screen.getByLabelText('Network name (SSID)');
const passwordField = () => screen.getByLabelText('Password');

/**
 * The button exists only once a charger is found, so this also waits for discovery; it can't be
 * used while a search comes back empty. The texts hold a non-breaking hyphen in "Wi‑Fi", and a
 * plain hyphen would not match.
 */
async function reachWifiStep() {
  fireEvent.press(await screen.findByRole('button', { name: 'Continue to Wi‑Fi' }));
  await screen.findByText('Connect to Wi‑Fi');
}

beforeEach(() => {
  service.startDiscovery.mockResolvedValue([DEVICE]);
  service.stopDiscovery.mockResolvedValue(undefined);
  service.provisionWifi.mockResolvedValue({ deviceId: 'd1', success: true, message: 'ok' });
  // With no phone network known, the name field stays blank and nothing is offered, so a test that
  // types a name isn't disturbed by a filled-in one.
  currentSsid.mockResolvedValue(null);
  scan.mockResolvedValue([]);
});

describe('finding the charger', () => {
  it('starts discovery on opening and shows the found charger', async () => {
    openAddDevice();
    // Checked without waiting, because the search starts in a mount effect and needs no press.
    expect(service.startDiscovery).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Charger found')).toBeTruthy();
    expect(screen.getByText('Ardovane EV Charger')).toBeTruthy();
    // The step row joins number, label and state into one accessibility label, so this single text
    // proves that the first step is the active one.
    expect(screen.getByLabelText('Step 1, Find, current step')).toBeTruthy();
  });

  it('treats an empty result as a failure the user can scan again after', async () => {
    // Only the first search is empty. "Scan again" falls back to the answer from `beforeEach` and
    // finds `DEVICE`.
    service.startDiscovery.mockResolvedValueOnce([]);
    openAddDevice();
    expect(
      await screen.findByText('No charger found. Check pairing mode and try again.'),
    ).toBeTruthy();

    fireEvent.press(button('Scan again'));
    expect(await screen.findByText('Charger found')).toBeTruthy();
    // A new search clears the old message, so the failure must not stay beside the found charger.
    expect(screen.queryByText(/No charger found/)).toBeNull();
    expect(service.startDiscovery).toHaveBeenCalledTimes(2);
  });

  it('looks again after "Back to scan"', async () => {
    openAddDevice();
    await reachWifiStep();
    fireEvent.press(button('Back to scan'));

    expect(await screen.findByText('Find your charger')).toBeTruthy();
    // One search came from opening the screen, the second from going back.
    await waitFor(() => expect(service.startDiscovery).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('Charger found')).toBeTruthy();
  });
});

describe('the Wi‑Fi step', () => {
  it('selects the phone’s network when the name is empty', async () => {
    currentSsid.mockResolvedValue('Home-2G');
    openAddDevice();
    await reachWifiStep();

    // The answer fills the field because the name is blank. The field and the phone's network are
    // then the same, which leaves nothing to offer.
    await waitFor(() => expect(ssidField().props.value).toBe('Home-2G'));
    expect(screen.queryByRole('button', { name: 'Use current network: Home-2G' })).toBeNull();
  });

  it('offers the phone’s network while another name is typed, until it is taken', async () => {
    openAddDevice();
    await reachWifiStep();
    // Set after the step has opened, so the first ask has already been given `null`. Typing a name
    // asks again and gets this answer, which may be offered but must not replace "Neighbour".
    currentSsid.mockResolvedValue('Home-2G');
    fireEvent.changeText(ssidField(), 'Neighbour');

    fireEvent.press(await screen.findByRole('button', { name: 'Use current network: Home-2G' }));
    // Let the phone's network be asked again for the new name; the offer stays gone.
    await act(async () => undefined);
    expect(ssidField().props.value).toBe('Home-2G');
    expect(screen.queryByRole('button', { name: /Use current network/ })).toBeNull();
  });

  it('keeps a phone-network answer overtaken by typing on the same step', async () => {
    let answer: (ssid: string | null) => void = () => undefined;
    // Keeps the first ask open until the test calls `answer`. Later asks get the default `null`.
    currentSsid.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    openAddDevice();
    await reachWifiStep();
    // The second ask, for the typed name, finds nothing.
    fireEvent.changeText(ssidField(), 'Neighbour');
    // Typing changed the name but not the step, so the late answer still counts: it becomes an
    // offer while the field keeps what was typed. The `null` from the second ask doesn't remove
    // it.
    await act(async () => answer('Home-2G'));

    expect(button('Use current network: Home-2G')).toBeTruthy();
    expect(ssidField().props.value).toBe('Neighbour');
  });

  it('ignores a phone-network answer that arrives after the step changed', async () => {
    let answer: (ssid: string | null) => void = () => undefined;
    currentSsid.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    openAddDevice();
    await reachWifiStep();
    fireEvent.press(button('Back to scan'));
    // The ask was made on the Wi‑Fi step, and going back has changed the step since. The flow is
    // still mounted, so only the count of step changes can tell that this answer is out of date.
    await act(async () => answer('Home-2G'));

    await reachWifiStep();
    expect(ssidField().props.value).toBe('');
    expect(screen.queryByRole('button', { name: /Use current network/ })).toBeNull();
  });

  it('picks a network from the sheet', async () => {
    // The second network has no signal reading and must still be listed and selectable.
    scan.mockResolvedValue([
      { ssid: 'Home-2G', rssi: -48, frequencyMhz: 2412, is24Ghz: true },
      { ssid: 'Shed', rssi: null, frequencyMhz: 2462, is24Ghz: true },
    ]);
    openAddDevice();
    await reachWifiStep();
    fireEvent.press(button('Choose network'));

    expect(await screen.findByText('2.4 GHz networks')).toBeTruthy();
    expect(scan).toHaveBeenCalledWith({ only24Ghz: true });
    expect(screen.getByText('-48 dBm')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Shed' }));

    // One press sets the name and closes the sheet. A name that isn't blank also changes the
    // button's title.
    expect(ssidField().props.value).toBe('Shed');
    expect(screen.queryByText('2.4 GHz networks')).toBeNull();
    expect(button('Choose another network')).toBeTruthy();
  });

  // The scan answer from `beforeEach` is already an empty list, so no setup is needed here.
  it('explains an empty scan in the sheet', async () => {
    openAddDevice();
    await reachWifiStep();
    fireEvent.press(button('Choose network'));
    expect(
      await screen.findByText(
        'No 2.4 GHz networks found. Move closer to your router or enter the network name manually below.',
      ),
    ).toBeTruthy();
    fireEvent.press(button('Close'));
    expect(screen.queryByText('2.4 GHz networks')).toBeNull();
  });
});

describe('pairing', () => {
  it('sends the name trimmed and the password as typed, then shows "Charger added"', async () => {
    const router = openAddDevice();
    await reachWifiStep();
    // A blank name can't be sent, so the button stays disabled until one is typed.
    expect(button('Connect charger')).toBeDisabled();
    // Spaces around the name are dropped but the one inside stays, so this goes out as `'Home
    // 2G'`. Spaces in a password may belong to it, so `' secret '` is sent unchanged.
    fireEvent.changeText(ssidField(), '  Home 2G  ');
    fireEvent.changeText(passwordField(), ' secret ');
    fireEvent.press(button('Connect charger'));

    // Found without waiting, because the step changes before the pairing code reaches its first
    // `await`.
    expect(
      screen.getByText('Connecting your charger over Bluetooth and joining it to Wi‑Fi…'),
    ).toBeTruthy();
    expect(await screen.findByText('Charger added')).toBeTruthy();
    expect(service.provisionWifi).toHaveBeenCalledWith(DEVICE, {
      ssid: 'Home 2G',
      password: ' secret ',
    });
    expect(screen.getByLabelText('Step 3, Done, done')).toBeTruthy();

    fireEvent.press(button('View my chargers'));
    // The `(tabs)` group in the route is not part of the path, so the path is just `/home`.
    await waitFor(() => expect(router.getPathname()).toBe('/home'));
  });

  it('sends once when "Connect charger" is pressed twice before the screen redraws', async () => {
    openAddDevice();
    await reachWifiStep();
    fireEvent.changeText(ssidField(), 'Home-2G');
    const connect = button('Connect charger');
    // The outer `act` holds back rendering until both presses are done. The second press therefore
    // reaches the same handler with the same state, and only a ref can stop it.
    act(() => {
      fireEvent.press(connect);
      fireEvent.press(connect);
    });

    await screen.findByText('Charger added');
    expect(service.provisionWifi).toHaveBeenCalledTimes(1);
  });

  // An empty password is sent as `''` and doesn't block pairing; only the network name is
  // required.
  it('allows an empty password', async () => {
    openAddDevice();
    await reachWifiStep();
    fireEvent.changeText(ssidField(), 'Open cafe');
    fireEvent.press(button('Connect charger'));
    await screen.findByText('Charger added');
    expect(service.provisionWifi).toHaveBeenCalledWith(DEVICE, { ssid: 'Open cafe', password: '' });
  });

  // A failure can arrive as a result with `success: false` or as a rejected promise. Both must end
  // alike: the message on the Wi‑Fi step, with the name and password still filled in.
  it.each([
    ['a result that failed', { deviceId: '', success: false, message: 'Charger did not answer' }],
    ['a thrown error', new Error('Charger did not answer')],
  ])('returns to Wi‑Fi after %s, keeping the typed values', async (_label, outcome) => {
    if (outcome instanceof Error) service.provisionWifi.mockRejectedValue(outcome);
    else service.provisionWifi.mockResolvedValue(outcome);
    openAddDevice();
    await reachWifiStep();
    fireEvent.changeText(ssidField(), 'Home-2G');
    fireEvent.changeText(passwordField(), 'hunter2');
    fireEvent.press(button('Connect charger'));

    expect(await screen.findByText('Charger did not answer')).toBeTruthy();
    expect(screen.getByText('Connect to Wi‑Fi')).toBeTruthy();
    expect(ssidField().props.value).toBe('Home-2G');
    expect(passwordField().props.value).toBe('hunter2');
  });
});

describe('a retry from the Wi‑Fi step', () => {
  // What the adapter gives for a wrong password: the provisioning wording of the failure.
  const WRONG_PASSWORD =
    'Could not join that Wi‑Fi network. Check the password and use a 2.4 GHz network.';

  it('finds the charger again behind the scenes, since every attempt ends its pairing', async () => {
    // As the adapters do: an attempt needs a discovery since the last one.
    let sessionOpen = false;
    // Each search returns a new object with a signal strength added, so the device sent on the
    // retry isn't equal to `DEVICE`. That is why the last check compares just the `uuid`.
    service.startDiscovery.mockImplementation(async () => {
      sessionOpen = true;
      return [{ ...DEVICE, signalStrength: -50 }];
    });
    // The first attempt closes the session and fails. The second succeeds only if a discovery has
    // opened it again in between.
    service.provisionWifi
      .mockImplementationOnce(async (device) => {
        sessionOpen = false;
        return { deviceId: device.uuid, success: false, message: WRONG_PASSWORD };
      })
      .mockImplementationOnce(async (device) => {
        // A retry that skipped discovery would end here, and "Charger added" would never show.
        if (!sessionOpen) throw new Error('No charger to pair: scan first');
        sessionOpen = false;
        return { deviceId: 'd1', success: true, message: 'Paired' };
      });
    openAddDevice();
    await reachWifiStep();
    fireEvent.changeText(ssidField(), 'Home-2G');
    fireEvent.changeText(passwordField(), 'wrong');
    fireEvent.press(button('Connect charger'));
    expect(await screen.findByText(WRONG_PASSWORD)).toBeTruthy();
    expect(screen.getByText('Connect to Wi‑Fi')).toBeTruthy();

    fireEvent.changeText(passwordField(), 'right');
    fireEvent.press(button('Connect charger'));
    expect(await screen.findByText('Charger added')).toBeTruthy();
    expect(screen.queryByText(/scan first/)).toBeNull();
    // One search on opening and one before the second attempt. The first attempt uses the charger
    // already found.
    expect(service.startDiscovery).toHaveBeenCalledTimes(2);
    expect(service.provisionWifi).toHaveBeenLastCalledWith(
      expect.objectContaining({ uuid: DEVICE.uuid }),
      { ssid: 'Home-2G', password: 'right' },
    );
  });

  it('shows the worded failure when the charger is not found again', async () => {
    service.provisionWifi.mockResolvedValueOnce({
      deviceId: '',
      success: false,
      message: WRONG_PASSWORD,
    });
    openAddDevice();
    await reachWifiStep();
    fireEvent.changeText(ssidField(), 'Home-2G');
    fireEvent.press(button('Connect charger'));
    await screen.findByText(WRONG_PASSWORD);

    // Set only after the first attempt has failed, so it is the retry's own search that finds
    // nothing.
    service.startDiscovery.mockResolvedValueOnce([]);
    fireEvent.press(button('Connect charger'));
    expect(
      await screen.findByText('No charger found. Check pairing mode and try again.'),
    ).toBeTruthy();
    expect(screen.getByText('Connect to Wi‑Fi')).toBeTruthy();
    // The count stays at the first attempt: without a charger the retry stops before anything is
    // sent.
    expect(service.provisionWifi).toHaveBeenCalledTimes(1);
  });
});

describe('a charger just paired', () => {
  const charger = (id: string): Charger => ({
    id,
    name: `Charger ${id}`,
    formFactor: 'portable',
    backend: 'tuya',
    productId: 'pid',
    online: true,
  });

  it('is on the chargers list when the user goes back to it', async () => {
    // The list and the pairing mock share this array. Pairing adds `c2` to it, so the screen can
    // show two chargers only by asking for the list again.
    const paired = [charger('c1')];
    // A copy on each call, so the later `push` can't alter a list already handed out and make the
    // new charger appear without a fresh request.
    service.listChargers.mockImplementation(async () => [...paired]);
    service.getChargerStatus.mockImplementation(async ({ id }) => makeStatus({ deviceId: id }));
    service.provisionWifi.mockImplementation(async () => {
      paired.push(charger('c2'));
      return { deviceId: 'c2', success: true, message: 'ok' };
    });
    renderRouter(
      {
        '(tabs)/_layout': () => <Tabs />,
        '(tabs)/chargers/index': ChargersScreen,
        '(tabs)/add-device/index': AddDeviceScreen,
        '(tabs)/home': () => <Typography>home tab</Typography>,
      },
      { initialUrl: '/chargers', wrapper: queryWrapper(createTestQueryClient()) },
    );
    expect(await screen.findByText('1 charger paired')).toBeTruthy();

    fireEvent.press(button('Add charger'));
    await reachWifiStep();
    fireEvent.changeText(ssidField(), 'Home-2G');
    fireEvent.press(button('Connect charger'));
    await screen.findByText('Charger added');

    act(() => expoRouter.navigate('/chargers'));
    expect(await screen.findByText('2 chargers paired')).toBeTruthy();
    expect(screen.getByText('Charger c2')).toBeTruthy();
  });
});

describe('leaving the screen', () => {
  it('stops discovery when the screen goes away', async () => {
    const view = openAddDevice();
    await screen.findByText('Charger found');
    // Finding a charger doesn't end discovery by itself; the single stop has to come from the
    // unmount.
    expect(service.stopDiscovery).not.toHaveBeenCalled();
    view.unmount();
    expect(service.stopDiscovery).toHaveBeenCalledTimes(1);
  });

  it('only warns when stopping fails, as it does on an emulator', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    service.stopDiscovery.mockRejectedValue(new Error('Bluetooth unavailable'));
    const view = openAddDevice();
    await screen.findByText('Charger found');

    view.unmount();
    // The rejected stop is handled in a later microtask, and this lets it run before the check.
    await act(async () => undefined);
    expect(warn).toHaveBeenCalledWith(
      '[Ardovane Charge] Could not stop charger discovery:',
      expect.objectContaining({ message: 'Bluetooth unavailable' }),
    );
    warn.mockRestore();
  });

  it('ends the flow when another tab opens and starts afresh on return', async () => {
    openAddDevice({ withTabs: true });
    await reachWifiStep();
    fireEvent.changeText(ssidField(), 'Home-2G');

    // The tab navigator keeps the add-charger screen mounted here, so the stop below comes from
    // the loss of focus.
    act(() => expoRouter.push('/home'));
    await screen.findByText('home tab');
    expect(service.stopDiscovery).toHaveBeenCalledTimes(1);

    act(() => expoRouter.push('/add-device'));
    expect(await screen.findByText('Charger found')).toBeTruthy();
    expect(service.startDiscovery).toHaveBeenCalledTimes(2);
    // The return begins a new flow at its first step, so the Wi‑Fi step reached earlier is gone.
    expect(screen.queryByText('Connect to Wi‑Fi')).toBeNull();
  });
});
