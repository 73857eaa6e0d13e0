/*
 * Drives the off-peak card through its rendered text and button, with the clock fixed and the
 * charger service mocked. A press outside the off-peak window must go through the confirmation
 * before anything is sent, whereas a press inside it clears a reported delay directly. The writes
 * are checked as the exact sequence of commands, so a changed order fails as well as a changed
 * value. The remaining cases cover labels, savings, tariff hints and a failed write. Expected
 * times follow from the fixed clock plus a whole number of delay hours.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { chargerService } from '@/chargers/chargerService';
import {
  at,
  createTestQueryClient,
  lastAlert,
  pressAlertButton,
  queryWrapper,
  touProfile,
} from '@/testing/chargerTestKit';
import { showAlert } from '@/ui/ConfirmDialog';

import { SmartOffPeakCard, type SmartOffPeakCardProps } from './SmartOffPeakCard';

// Replacing the alert keeps the dialog from opening and records its arguments, so the tests can
// read the message and press a button by its name.
jest.mock('@/ui/ConfirmDialog', () => ({ showAlert: jest.fn() }));
// Jest hoists this call above the imports, so the factory loads its helper through requireActual
// instead of using an imported name.
jest.mock('@/chargers/chargerService', () =>
  jest
    .requireActual<typeof import('@/testing/chargerServiceMock')>('@/testing/chargerServiceMock')
    .mockChargerServiceModule(),
);

const send = jest.mocked(chargerService.sendCommand);
const alert = jest.mocked(showAlert);

const INTRO =
  'Start charging when your off-peak window begins (10 pm–7 am). Your charger must stay online for the timer to run.';
const IN_WINDOW = 'You are in off-peak hours now. Clear any delay timer to charge immediately.';
const TARIFF_HINT = 'Add peak and off-peak rates in Settings to see cost estimates.';

/**
 * Renders the card with no profile, no session energy and no delay, and lets a test override just
 * the props it is about. The spy on the query client is returned so a test can check which queries
 * a write refreshes.
 */
function renderCard(now: Date, props: Partial<SmartOffPeakCardProps> = {}) {
  // The clock has to be fixed before rendering, since the card plans from the current time while
  // it renders.
  jest.useFakeTimers({ now });
  const client = createTestQueryClient();
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  render(
    <SmartOffPeakCard
      deviceId="dev-1"
      disabled={false}
      profile={null}
      sessionEnergyKwh={null}
      statusDelayHours={0}
      {...props}
    />,
    { wrapper: queryWrapper(client) },
  );
  return { invalidate };
}

// Writes succeed by default; the failure test overrides a single call.
beforeEach(() => {
  send.mockResolvedValue(undefined);
});

// Puts the real clock back so a fixed time does not leak into the next test.
afterEach(() => {
  jest.useRealTimers();
});

describe('SmartOffPeakCard', () => {
  // From 14:00 to 22:00 is exactly 8 hours, so the delay and the start shown in the message agree
  // with the button title.
  it('at 14:00 confirms an 8 h delay and writes it with no appointment', async () => {
    const { invalidate } = renderCard(at(14));
    expect(screen.getByText(INTRO)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Charge at off-peak (22:00)' }));
    expect(lastAlert(alert)).toEqual(
      expect.objectContaining({
        title: 'Schedule off-peak charge?',
        message: 'Charging will start around 22:00 (8 h delay). Your charger must stay online.',
      }),
    );
    // Opening the confirmation must not write anything yet; the commands follow once Schedule is
    // pressed.
    expect(send).not.toHaveBeenCalled();

    await act(async () => pressAlertButton(alert, 'Schedule'));
    await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    // One schedule is two commands: the delay first, then a zero for the appointment, so that no
    // earlier appointment remains beside the new delay.
    expect(send.mock.calls).toEqual([
      ['dev-1', 'SetDelayTime', 8],
      ['dev-1', 'SetDefineTime', 0],
    ]);
    // The invalidation comes after the writes, hence the wait. The key must name this charger's
    // status exactly.
    await waitFor(() =>
      expect(invalidate).toHaveBeenCalledWith({
        queryKey: ['charger-status', 'dev-1'],
        exact: true,
      }),
    );
  });

  it('writes nothing when the confirmation is cancelled', async () => {
    renderCard(at(14));
    fireEvent.press(screen.getByRole('button', { name: 'Charge at off-peak (22:00)' }));
    await act(async () => pressAlertButton(alert, 'Cancel'));
    expect(send).not.toHaveBeenCalled();
  });

  // The wait is 30 minutes, but the delay is sent in whole hours. It becomes 1 h, and 21:30 plus 1
  // h gives 22:30, which is the time the message must show rather than 22:00.
  it('at 21:30 rounds the wait up to one hour', () => {
    renderCard(at(21, 30));
    fireEvent.press(screen.getByRole('button', { name: 'Charge at off-peak (22:00)' }));
    expect(lastAlert(alert)?.message).toBe(
      'Charging will start around 22:30 (1 h delay). Your charger must stay online.',
    );
  });

  // A reported 0.4 h rounds to 0 and counts as no delay, so there is nothing to clear and the
  // button is disabled. The tariff hint belongs to the state outside the window and stays hidden
  // even though there is no profile.
  it('at 23:00 without a delay has nothing to do', () => {
    renderCard(at(23), { statusDelayHours: 0.4 });
    expect(screen.getByText(IN_WINDOW)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'In off-peak now' })).toBeDisabled();
    expect(screen.queryByText(TARIFF_HINT)).toBeNull();
  });

  // Clearing needs no confirmation: both timers are set to 0 straight away. The scheduled label
  // stays hidden inside the window although a 3 h delay is reported.
  it('at 23:00 with a reported delay clears it at once, without asking', async () => {
    renderCard(at(23), { statusDelayHours: 3 });
    expect(screen.getByText(IN_WINDOW)).toBeOnTheScreen();
    expect(screen.queryByText(/Off-peak scheduled/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Clear off-peak timer' }));
    expect(alert).not.toHaveBeenCalled();
    await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    expect(send.mock.calls).toEqual([
      ['dev-1', 'SetDelayTime', 0],
      ['dev-1', 'SetDefineTime', 0],
    ]);
  });

  // No write was made through the app here, so the label must be the neutral one. In the first row
  // 2.6 h rounds to 3 h, and 14:00 plus 3 h is 17:00. In the second row the start falls on 22:00,
  // the same as off-peak, and that match alone must not earn the off-peak label.
  it.each([
    [2.6, 'Delayed start · Delay: 3 h · Starts about 17:00'],
    [8, 'Delayed start · Delay: 8 h · Starts about 22:00'],
  ])('outside off-peak a delay it did not set (%j) shows %j', (statusDelayHours, label) => {
    renderCard(at(14), { statusDelayHours, statusUpdatedAt: at(14).toISOString() });
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.queryByText(/Off-peak scheduled/)).toBeNull();
  });

  // Rendered by hand rather than through renderCard, because the second render must keep the same
  // query client. At 14:20 the wait for 22:00 is 7 h 40 min, sent as 8 h, so the start is 22:20.
  it('labels its own write "Off-peak scheduled" once the charger reports it, with the start it asked for', async () => {
    const client = createTestQueryClient();
    jest.useFakeTimers({ now: at(14, 20) });
    // The read time is taken anew on each call, so the second render carries a status read after
    // the write.
    const card = (statusDelayHours: number) => (
      <SmartOffPeakCard
        deviceId="dev-1"
        disabled={false}
        profile={null}
        sessionEnergyKwh={null}
        statusDelayHours={statusDelayHours}
        statusUpdatedAt={new Date().toISOString()}
      />
    );
    const view = render(card(0), { wrapper: queryWrapper(client) });
    fireEvent.press(screen.getByRole('button', { name: 'Charge at off-peak (22:00)' }));
    await act(async () => pressAlertButton(alert, 'Schedule'));
    await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    // Stands in for the charger reporting the delay it was sent. Until then the reported delay is
    // 0 and no label is due.
    view.rerender(card(8));
    expect(
      await screen.findByText('Off-peak scheduled · Delay: 8 h · Starts about 22:20'),
    ).toBeOnTheScreen();
  });

  it('shows no scheduled label for a delay that rounds to 0', () => {
    renderCard(at(14), { statusDelayHours: 0.4 });
    expect(screen.queryByText(/Off-peak scheduled/)).toBeNull();
  });

  // The saving of $2.76 on 12 kWh comes to $0.23 per kWh. The same amount must appear on the card
  // and in the confirmation, and 15:00 to 22:00 gives the 7 h delay.
  it('with a time-of-use tariff at peak shows the saving, also in the confirmation', () => {
    renderCard(at(15), { profile: touProfile, sessionEnergyKwh: 12 });
    expect(screen.getByText('Est. savings this session if you wait: $2.76')).toBeOnTheScreen();
    expect(screen.queryByText(TARIFF_HINT)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Charge at off-peak (22:00)' }));
    expect(lastAlert(alert)?.message).toBe(
      'Charging will start around 22:00 (7 h delay). Waiting until off-peak could save about $2.76 on this session compared with peak rates. Your charger must stay online.',
    );
  });

  // Session energy is supplied in both cases, so the missing saving is down to the tariff and not
  // to an unknown energy.
  it.each([
    ['no profile', null],
    [
      'a flat tariff',
      { firstName: 'Sam', onboardingComplete: true, tariff: { type: 'flat', ratePerKwh: 0.3 } },
    ],
  ] as const)('with %s outside off-peak shows the tariff hint and no saving', (_name, profile) => {
    renderCard(at(14), { profile, sessionEnergyKwh: 12 });
    expect(screen.getByText(TARIFF_HINT)).toBeOnTheScreen();
    expect(screen.queryByText(/Est. savings/)).toBeNull();
  });

  it('is disabled while the charger is offline', () => {
    renderCard(at(14), { disabled: true });
    expect(screen.getByRole('button', { name: 'Charge at off-peak (22:00)' })).toBeDisabled();
  });

  // The first command fails, and the single call proves that the second one is not sent after it.
  // The error's own text reaches the banner.
  it('shows the worded error of a failed write', async () => {
    send.mockRejectedValueOnce(new Error('Device dev-1 not found in your account.'));
    renderCard(at(23), { statusDelayHours: 3 });
    fireEvent.press(screen.getByRole('button', { name: 'Clear off-peak timer' }));
    expect(await screen.findByText('Device dev-1 not found in your account.')).toBeOnTheScreen();
    expect(send).toHaveBeenCalledTimes(1);
  });

  // The window comes from the saved bands, not from the default 10 pm to 7 am: with a 23:00 start,
  // the intro, the button title and the 9 h delay from 14:00 must all move together.
  it('follows a saved plan whose cheapest band starts at 23:00', () => {
    const tariff = touProfile.tariff?.type === 'tou' ? touProfile.tariff : null;
    const [offPeak, peak] = tariff?.bands ?? [];
    // Narrows the types and stops the test if the shared profile changes shape. The off-peak band
    // is expected first and the peak band second.
    if (!tariff || !offPeak || !peak) throw new Error('the test profile has two bands');
    const lateNight = { ...offPeak, startLocal: { hour: 23, minute: 0 } };
    renderCard(at(14), {
      profile: { ...touProfile, tariff: { ...tariff, bands: [lateNight, peak] } },
    });
    expect(
      screen.getByText(
        'Start charging when your off-peak window begins (11 pm–7 am). Your charger must stay online for the timer to run.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Charge at off-peak (23:00)' }));
    expect(lastAlert(alert)?.message).toMatch(/^Charging will start around 23:00 \(9 h delay\)\./);
  });

  // The wait is 14 h 33 min and the delay sent is 15 h, so charging starts at 22:27. The message
  // must say so, while the button keeps naming the window's start.
  it('at 07:27 tells the start the whole hours give, not the hour they round to', () => {
    renderCard(at(7, 27));
    fireEvent.press(screen.getByRole('button', { name: 'Charge at off-peak (22:00)' }));
    expect(lastAlert(alert)?.message).toBe(
      'Charging will start around 22:27 (15 h delay). Your charger must stay online.',
    );
  });
});
