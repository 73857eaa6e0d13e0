/*
 * Renders the options screen of one charger in an in-memory router and drives it as a user would:
 * typing amps, tapping chips, saving and removing. The charger service and the alert function are
 * mocks, so a test sets what the service answers, acts through fields and buttons, then checks the
 * calls made, the texts shown or the current path. Most tests start with openOptions, which fills
 * the service mock, creates a new query client and waits for the form. That client is shared with
 * reportStatus and the spies, so both have to come after openOptions.
 */
import type { QueryClient } from '@tanstack/react-query';
import { router as expoRouter, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { queryKeys } from '@/cache/queryKeys';
import { chargerService } from '@/chargers/chargerService';
import type { Charger, ChargerStatus } from '@/chargers/chargerTypes';
import ChargersStackLayout from '@/screens/navigation/ChargersStackLayout';
import {
  createTestQueryClient,
  lastAlert,
  makeStatus,
  pressAlertButton,
  queryWrapper,
  makeCharger,
} from '@/testing/chargerTestKit';
import { OFFLINE_CHARGER_SETTINGS } from '@/ui/charger/copy';
import { showAlert } from '@/ui/ConfirmDialog';
import { Typography } from '@/ui/Typography';

import { ChargerSettingsScreen } from './ChargerSettingsScreen';

// The removal question and the failure alert both arrive at this one mock. No dialog is drawn; a
// test reads the last call with lastAlert and answers it with pressAlertButton.
jest.mock('@/ui/ConfirmDialog', () => ({ showAlert: jest.fn() }));
// Jest lifts this call above the imports, so the factory cannot lean on imported names and loads
// its helper through requireActual.
jest.mock('@/chargers/chargerService', () =>
  jest
    .requireActual<typeof import('@/testing/chargerServiceMock')>('@/testing/chargerServiceMock')
    .mockChargerServiceModule(),
);

const service = jest.mocked(chargerService);
const alert = jest.mocked(showAlert);

const PORTABLE = makeCharger();

/**
 * Replaced by each openOptions call. Tests that call renderRouter themselves use a client of their
 * own and leave this one as it was.
 */
let client: QueryClient;

function stub(label: string) {
  return function Stub() {
    return <Typography>{label}</Typography>;
  };
}

/**
 * Answers set here are the defaults of a test. A test that wants a failing or hanging call
 * overrides the mock after this returns, since an earlier override would be replaced.
 */
async function openOptions(
  status: Partial<ChargerStatus> = {},
  charger: Charger = PORTABLE,
  initialUrl = '/chargers/dev-1/options',
) {
  service.listChargers.mockResolvedValue([charger]);
  service.getChargerStatus.mockResolvedValue(makeStatus(status));
  service.sendCommand.mockResolvedValue(undefined);
  service.removeCharger.mockResolvedValue(undefined);
  client = createTestQueryClient();
  const router = renderRouter(
    {
      '(tabs)/chargers/_layout': () => <Stack />,
      '(tabs)/chargers/index': stub('chargers list'),
      '(tabs)/chargers/[id]/index': stub('charger detail'),
      '(tabs)/chargers/[id]/options': ChargerSettingsScreen,
    },
    { initialUrl, wrapper: queryWrapper(client) },
  );
  // Builds the history list, detail, options, as a user would have it. Each push has its own act
  // so that the first navigation is applied before the second starts. With the default URL there
  // is no such history to go back through.
  if (initialUrl === '/chargers') {
    act(() => expoRouter.push('/chargers/dev-1'));
    act(() => expoRouter.push('/chargers/dev-1/options'));
  }
  // This heading is rendered only once the charger is known and its first status read has settled,
  // so the tests can use the form straight away.
  await screen.findByText('Max current');
  return router;
}

const ampsField = () => screen.getByLabelText('Preset (amps)');
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Changes the next answer first and then refetches through the shared client, so the mounted
 * screen receives a second report as it would from a later read.
 */
async function reportStatus(status: Partial<ChargerStatus>) {
  service.getChargerStatus.mockResolvedValue(makeStatus(status));
  await act(() => client.refetchQueries({ queryKey: queryKeys.chargerStatus('dev-1') }));
}

describe('the title', () => {
  it('says "Charger options" once, in the header, and names the charger in the page', async () => {
    service.listChargers.mockResolvedValue([PORTABLE]);
    service.getChargerStatus.mockResolvedValue(makeStatus());
    // Uses the real stack layout instead of the bare Stack of openOptions, because the header
    // title under test comes from the navigation and not from the page.
    renderRouter(
      {
        '(tabs)/chargers/_layout': ChargersStackLayout,
        '(tabs)/chargers/index': stub('chargers list'),
        '(tabs)/chargers/[id]/index': stub('charger detail'),
        '(tabs)/chargers/[id]/options': ChargerSettingsScreen,
      },
      { initialUrl: '/chargers/dev-1/options', wrapper: queryWrapper(createTestQueryClient()) },
    );
    await screen.findByText('Max current');

    // The stack's native header takes its title as a property.
    const headerTitles = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.title === 'Charger options',
    );
    // The search keeps host nodes only, whose type is a string. Composite components that hand the
    // same title down would otherwise be counted as well.
    expect(headerTitles).toHaveLength(1);
    expect(screen.queryByText('Charger options')).toBeNull();
    expect(screen.getByText('Home Portable')).toBeTruthy();
  });
});

describe('the amps field', () => {
  it('takes the reported limit once, rounded, and ignores later reports', async () => {
    await openOptions({ maxCurrentAmps: 31.6 });
    // 31.6 is rounded to 32 on the first report. The later 16 finds the field already synced, so
    // it changes the reading and not the text.
    expect(ampsField().props.value).toBe('32');

    await reportStatus({ maxCurrentAmps: 16 });
    expect(ampsField().props.value).toBe('32');
    expect(screen.getByText('16 A')).toBeTruthy();
  });

  it('shows the range as its placeholder and the unit rating', async () => {
    await openOptions({ maxCurrentProfile: 'Max32A', maxAllowedAmps: 32 });
    expect(ampsField().props.placeholder).toBe('8–32');
    expect(screen.getByText('Synced from charger: 32 A max')).toBeTruthy();
  });
});

describe('validation before any write', () => {
  // Each row stops at a different check. "amps" has no leading number, 0 is under the minimum of
  // 8, 40 is over the cap of 32, and 12.7 lies within the range but gives no listed value.
  it.each([
    ['12.7', 'Choose one of: 8, 10, 16, 20, 26, 32 A for this model.'],
    ['0', 'Minimum 8 A for this charger.'],
    ['amps', 'Enter a whole number of amps.'],
    ['40', 'This charger supports up to 32 A.'],
  ])('typed %j shows %j and writes nothing', async (typed, message) => {
    await openOptions();
    fireEvent.changeText(ampsField(), typed);
    fireEvent.press(button('Save'));

    expect(await screen.findByText(message)).toBeTruthy();
    expect(service.sendCommand).not.toHaveBeenCalled();
  });

  // A typed 10 selects its own chip. A typed 0 does not count as a choice, so the selection falls
  // back to the reported 16.
  it('selects the reported limit for the chips while the typed amps are 0', async () => {
    await openOptions({ maxCurrentAmps: 16 });
    fireEvent.changeText(ampsField(), '10');
    expect(button('10 A')).toBeSelected();
    fireEvent.changeText(ampsField(), '0');
    expect(button('16 A')).toBeSelected();
    expect(button('10 A')).not.toBeSelected();
  });

  it('disables Save while the field is blank', async () => {
    await openOptions();
    // Spaces alone count as blank, because the screen trims the text before it compares it with
    // the empty string.
    fireEvent.changeText(ampsField(), '  ');
    expect(button('Save')).toBeDisabled();
  });

  it('clears the message when the field is edited', async () => {
    await openOptions();
    // 12 is between the minimum and the cap but is not one of the offered values, which makes it a
    // handy way to get a message on screen.
    fireEvent.changeText(ampsField(), '12');
    fireEvent.press(button('Save'));
    await screen.findByText(/Choose one of/);
    fireEvent.changeText(ampsField(), '16');
    expect(screen.queryByText(/Choose one of/)).toBeNull();
  });
});

describe('limit writes', () => {
  it('writes a typed 20 A, marks only this charger’s status stale and says so', async () => {
    await openOptions({ maxCurrentAmps: 32, maxCurrentProfile: 'Max32A' });
    // Spied on only after the form has loaded, so that the list of calls below holds just what the
    // write caused.
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    fireEvent.changeText(ampsField(), '20');
    expect(screen.getByText('Active limit from device: 32 A')).toBeTruthy();
    fireEvent.press(button('Save'));

    expect(await screen.findByText('Settings saved.')).toBeTruthy();
    expect(service.sendCommand).toHaveBeenCalledWith('dev-1', 'Set32A', 20);
    // Comparing the whole list of keys, and not just looking for one, also proves that the charger
    // list was not marked stale.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      queryKeys.chargerStatus('dev-1'),
    ]);

    fireEvent.changeText(ampsField(), '21');
    expect(screen.queryByText('Settings saved.')).toBeNull();
  });

  it('shows the write as saved while the new reading is still on its way', async () => {
    await openOptions();
    // A promise that never settles keeps the reading after the write on its way for good. The
    // write must end by itself: if it waited for that reading, Save and the chips would stay
    // disabled.
    service.getChargerStatus.mockReturnValue(new Promise(() => undefined));
    fireEvent.press(button('16 A'));

    expect(await screen.findByText('Settings saved.')).toBeTruthy();
    expect(button('Save')).toBeEnabled();
    expect(button('10 A')).toBeEnabled();
  });

  it('writes the amps of a tapped chip and puts them in the field', async () => {
    await openOptions({ maxCurrentAmps: 32 });
    fireEvent.press(button('10 A'));

    expect(await screen.findByText('Settings saved.')).toBeTruthy();
    expect(service.sendCommand).toHaveBeenCalledWith('dev-1', 'Set32A', 10);
    expect(ampsField().props.value).toBe('10');
  });

  it('shows a failed write in the banner and not as saved', async () => {
    await openOptions();
    // Has to follow openOptions, which makes sendCommand succeed.
    service.sendCommand.mockRejectedValue(new Error('Device did not answer'));
    fireEvent.press(button('16 A'));

    expect(await screen.findByText('Device did not answer')).toBeTruthy();
    expect(screen.queryByText('Settings saved.')).toBeNull();
  });

  it('keeps chips and Save from writing while offline, but not removal', async () => {
    // Both the list record and the status must say offline, since the screen treats the charger as
    // online when either of them does.
    await openOptions({ online: false }, { ...PORTABLE, online: false });
    expect(screen.getByText(OFFLINE_CHARGER_SETTINGS)).toBeTruthy();
    fireEvent.press(button('16 A'));
    expect(button('Save')).toBeDisabled();
    expect(button('Remove from account')).toBeEnabled();
    expect(service.sendCommand).not.toHaveBeenCalled();
  });
});

describe('removal', () => {
  it('asks first, removes, marks the list stale and opens the chargers list', async () => {
    const router = await openOptions();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    fireEvent.press(button('Remove from account'));

    const dialog = lastAlert(alert);
    expect(dialog?.title).toBe('Remove charger?');
    expect(dialog?.message).toBe(
      'This removes the charger from your Ardovane Charge account. You can add it again from My chargers while signed in.',
    );
    expect(dialog?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Remove', 'destructive'],
    ]);
    // Opening the question must not remove anything yet; the service is called only after the
    // Remove button of the dialog.
    expect(service.removeCharger).not.toHaveBeenCalled();

    await act(async () => pressAlertButton(alert, 'Remove'));
    await waitFor(() => expect(router.getPathname()).toBe('/chargers'));
    expect(service.removeCharger).toHaveBeenCalledWith('dev-1');
    // With exact set, only the list query itself is marked stale, not other queries whose keys
    // begin with the same parts.
    expect(invalidate).toHaveBeenCalledWith({
      queryKey: queryKeys.chargers(),
      exact: true,
    });
  });

  it('goes back to the list it came from, leaving no screen of the removed charger', async () => {
    const router = await openOptions({}, PORTABLE, '/chargers');
    fireEvent.press(button('Remove from account'));
    await act(async () => pressAlertButton(alert, 'Remove'));

    expect(await screen.findByText('chargers list')).toBeTruthy();
    expect(router.getPathname()).toBe('/chargers');
    // With list, detail and options in the history, a plain replace would leave the detail screen
    // underneath and canGoBack would be true.
    expect(expoRouter.canGoBack()).toBe(false);
  });

  it('does nothing when cancelled', async () => {
    await openOptions();
    fireEvent.press(button('Remove from account'));
    await act(async () => pressAlertButton(alert, 'Cancel'));
    expect(service.removeCharger).not.toHaveBeenCalled();
  });

  it('stays on the screen with an alert when removal fails', async () => {
    const router = await openOptions();
    service.removeCharger.mockRejectedValue(new Error('Device is shared'));
    fireEvent.press(button('Remove from account'));
    await act(async () => pressAlertButton(alert, 'Remove'));

    // The last alert is the confirmation until the removal is refused, so waiting for the title to
    // change is what shows that the failure was reported.
    await waitFor(() => expect(lastAlert(alert)?.title).toBe('Could not remove'));
    expect(lastAlert(alert)?.message).toBe('Device is shared');
    expect(router.getPathname()).toBe('/chargers/dev-1/options');
    expect(button('Remove from account')).toBeEnabled();
  });
});

it('says so when the list has no charger with the id', async () => {
  service.listChargers.mockResolvedValue([]);
  renderRouter(
    { '(tabs)/chargers/[id]/options': ChargerSettingsScreen },
    { initialUrl: '/chargers/dev-1/options', wrapper: queryWrapper(createTestQueryClient()) },
  );
  expect(await screen.findByText('Charger not found.')).toBeTruthy();
  // The status read needs the charger record, so an id that is not in the list must not cause one.
  expect(service.getChargerStatus).not.toHaveBeenCalled();
});
