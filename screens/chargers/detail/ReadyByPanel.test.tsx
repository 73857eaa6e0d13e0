import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { chargerService } from '@/chargers/chargerService';
import { updateUserProfile } from '@/profile/profileStore';
import type { UserProfile } from '@/profile/types';
import {
  createTestQueryClient,
  lastAlert,
  makeCharger,
  makeStatus,
  pressAlertButton,
  queryWrapper,
} from '@/testing/chargerTestKit';
import { touBand as band } from '@/testing/touBands';
import { showAlert } from '@/ui/ConfirmDialog';

import { ReadyByPanel, type ReadyByPanelProps } from './ReadyByPanel';

jest.mock('@/ui/FontProvider', () => ({ useFontsReady: () => true }));
jest.mock('@/ui/ConfirmDialog', () => ({ showAlert: jest.fn() }));
jest.mock('@/chargers/chargerService', () =>
  jest
    .requireActual<typeof import('@/testing/chargerServiceMock')>('@/testing/chargerServiceMock')
    .mockChargerServiceModule(),
);
jest.mock('@/profile/profileStore', () => ({
  getUserProfile: jest.fn(),
  updateUserProfile: jest.fn(),
}));

const send = jest.mocked(chargerService.sendCommand);
const alert = jest.mocked(showAlert);
const update = jest.mocked(updateUserProfile);

// Wednesday 14:00 in Sydney, the zone the tests run in.
const NOW = new Date('2026-12-23T14:00:00+11:00');
const OWNER: UserProfile = {
  firstName: 'Robin',
  onboardingComplete: true,
  evCatalogId: 'byd-atto-3',
  evModel: 'BYD Atto 3',
  tariff: {
    type: 'tou',
    version: 2,
    timezone: 'Australia/Sydney',
    bands: [band(0.12, 'all', '00:00', '06:00'), band(0.42, 'all', '06:00', '00:00')],
  },
};
const SUMMARY = 'Starts 00:00 · done about 04:35 · $3.99 instead of $13.98 now';

function renderPanel(props: Partial<ReadyByPanelProps> = {}) {
  jest.useFakeTimers({ now: NOW });
  const client = createTestQueryClient();
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  render(
    <ReadyByPanel
      deviceId="dev-1"
      charger={makeCharger()}
      status={makeStatus({ charging: false, maxCurrentAmps: 32 })}
      online
      profile={OWNER}
      {...props}
    />,
    { wrapper: queryWrapper(client) },
  );
  return { invalidate };
}

const typeNow = (percent: string) =>
  fireEvent.changeText(screen.getByLabelText('Battery now (%)'), percent);

beforeEach(() => {
  send.mockResolvedValue(undefined);
  update.mockImplementation(async (changes) => ({ ...OWNER, ...changes }) as UserProfile);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ReadyByPanel', () => {
  it('starts from 07:00, 80 % and the catalog battery, and plans once the battery now is typed', () => {
    renderPanel();
    expect(screen.getByLabelText('Leave at (HH:MM)').props.value).toBe('07:00');
    expect(screen.getByLabelText('Charge to (%)').props.value).toBe('80');
    expect(screen.getByLabelText('Usable battery (kWh)').props.value).toBe('49.92');
    expect(screen.queryByText(SUMMARY)).toBeNull();
    typeNow('20');
    expect(screen.getByText(SUMMARY)).toBeOnTheScreen();
  });

  it('writes the chosen delay through the schedule change once confirmed, and marks the status stale', async () => {
    const { invalidate } = renderPanel();
    typeNow('20');
    fireEvent.press(screen.getByRole('button', { name: 'Set timer' }));
    expect(lastAlert(alert)).toEqual(
      expect.objectContaining({
        title: 'Set ready-by timer?',
        message:
          'Charging will start around 00:00 (10 h delay) and should be done about 04:35. Your charger must stay online.',
      }),
    );
    expect(send).not.toHaveBeenCalled();

    await act(async () => pressAlertButton(alert, 'Set timer'));
    await screen.findByText('Timer set: charging starts around 00:00.');
    expect(send.mock.calls).toEqual([
      ['dev-1', 'SetDelayTime', 10],
      ['dev-1', 'SetDefineTime', 0],
    ]);
    expect(invalidate).toHaveBeenCalledTimes(1);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['charger-status', 'dev-1'], exact: true });
  });

  it('writes nothing when the confirmation is cancelled', async () => {
    renderPanel();
    typeNow('20');
    fireEvent.press(screen.getByRole('button', { name: 'Set timer' }));
    await act(async () => pressAlertButton(alert, 'Cancel'));
    expect(send).not.toHaveBeenCalled();
  });

  it('shows the worded error of a failed write and claims nothing', async () => {
    send.mockRejectedValue(new Error('Network request failed'));
    renderPanel();
    typeNow('20');
    fireEvent.press(screen.getByRole('button', { name: 'Set timer' }));
    await act(async () => pressAlertButton(alert, 'Set timer'));
    await screen.findByText(
      'If the charger did not accept the timer, try again or contact support.',
    );
    expect(screen.queryByText(/^Timer set/)).toBeNull();
    expect(screen.getByText(SUMMARY)).toBeOnTheScreen();
  });

  it.each<[string, Partial<ReadyByPanelProps>, string]>([
    [
      'an offline charger',
      { online: false },
      'Charger offline — the timer can be set when your charger is online.',
    ],
    [
      'a charger that is charging',
      { status: makeStatus({ charging: true, maxCurrentAmps: 32 }) },
      'Your charger is charging now, so a delay timer would not hold it back. Stop charging first to start at the cheapest hours.',
    ],
  ])('with %s says why it cannot set a timer and still shows the plan', (_name, props, why) => {
    renderPanel(props);
    typeNow('20');
    expect(screen.getByText(why)).toBeOnTheScreen();
    expect(screen.getByText(SUMMARY)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Set timer' })).toBeDisabled();
  });

  it('needs no charge at or above the target and offers no timer', () => {
    renderPanel();
    typeNow('85');
    expect(
      screen.getByText('The battery is already at 80% or more: no charge needed.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Set timer' })).toBeNull();
  });

  it('says what to fix in a field it cannot read', () => {
    renderPanel();
    typeNow('20');
    fireEvent.changeText(screen.getByLabelText('Leave at (HH:MM)'), '7am');
    expect(
      screen.getByText('Enter the leaving time as HH:MM, for example 07:00.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Set timer' })).toBeNull();
  });

  it('keeps a battery size the owner types in the profile', async () => {
    renderPanel();
    const field = screen.getByLabelText('Usable battery (kWh)');
    fireEvent.changeText(field, '60,48');
    fireEvent(field, 'blur');
    await waitFor(() => expect(update.mock.calls[0]?.[0]).toEqual({ usableBatteryKwh: 60.48 }));
    await screen.findByText('Kept in your profile.');
  });

  it('cannot work out the time for a portable charger with no limit read', () => {
    renderPanel({ status: makeStatus({ charging: false, maxCurrentAmps: null }) });
    typeNow('20');
    expect(
      screen.getByText(
        'Your charger has not reported its current limit yet, so the charging time cannot be worked out. Pull down to refresh.',
      ),
    ).toBeOnTheScreen();
  });
});
