import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { chargerService } from '@/chargers/chargerService';
import { createTestQueryClient, makeStatus, queryWrapper } from '@/testing/chargerTestKit';

import { ChargeSchedulePanel } from './ChargeSchedulePanel';

jest.mock('@/chargers/chargerService', () =>
  jest
    .requireActual<typeof import('@/testing/chargerServiceMock')>('@/testing/chargerServiceMock')
    .mockChargerServiceModule(),
);

const send = jest.mocked(chargerService.sendCommand);

const at = (hours: number, minutes = 0) => new Date(2025, 0, 15, hours, minutes, 0, 0);

function renderPanel({ now = at(14), disabled = false, onApplied = jest.fn() } = {}) {
  jest.useFakeTimers({ now });
  render(<ChargeSchedulePanel deviceId="dev-1" disabled={disabled} onApplied={onApplied} />, {
    wrapper: queryWrapper(createTestQueryClient()),
  });
  return { onApplied };
}

const delayField = () => screen.getByLabelText('Delay (hours)');
const button = (name: string) => screen.getByRole('button', { name });

async function expectDelayWritten(hours: number) {
  await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
  expect(send.mock.calls).toEqual([
    ['dev-1', 'SetDelayTime', hours],
    ['dev-1', 'SetDefineTime', 0],
  ]);
}

beforeEach(() => {
  send.mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ChargeSchedulePanel', () => {
  it('starts with an empty delay, the chosen time at 22:00 and "Apply delay" disabled', () => {
    renderPanel();
    expect(
      screen.getByText('Delay charging or start at a set time (0–15 hours).'),
    ).toBeOnTheScreen();
    expect(delayField().props.value).toBe('');
    expect(screen.getByText('22:00')).toBeOnTheScreen();
    expect(button('Apply delay')).toBeDisabled();
    fireEvent.changeText(delayField(), '   ');
    expect(button('Apply delay')).toBeDisabled();
  });

  it.each([
    ['20', 15],
    ['3.7', 3],
    ['0', 0],
    ['5 hours', 5],
  ])('"Apply delay" with %j writes %i', async (text, hours) => {
    const { onApplied } = renderPanel();
    fireEvent.changeText(delayField(), text);
    fireEvent.press(button('Apply delay'));
    await expectDelayWritten(hours);
    await waitFor(() => expect(onApplied).toHaveBeenCalledTimes(1));
  });

  it.each(['-', '-3', 'abc'])('"Apply delay" with %j writes nothing', async (text) => {
    renderPanel();
    fireEvent.changeText(delayField(), text);
    fireEvent.press(button('Apply delay'));
    await act(async () => {});
    expect(send).not.toHaveBeenCalled();
  });

  it('at 07:27 refuses 06:00, which the timer cannot reach, and offers the latest start', async () => {
    renderPanel({ now: at(7, 27) });
    fireEvent.press(button('Start charging at 22:00'));
    fireEvent(screen.getByTestId('start-time-picker'), 'valueChange', {}, at(6));
    expect(screen.queryByTestId('start-time-picker')).toBeNull();
    expect(screen.getByText('06:00')).toBeOnTheScreen();
    expect(
      screen.getByText(
        "06:00 is more than 15 hours away: the charger's timer holds 0 to 15 whole hours. The latest start it can set is 22:27.",
      ),
    ).toBeOnTheScreen();

    expect(button('Apply start time')).toBeDisabled();
    fireEvent.press(button('Apply start time'));
    await act(async () => {});
    expect(send).not.toHaveBeenCalled();

    fireEvent.press(button('Start at 22:27 instead'));
    expect(delayField().props.value).toBe('15');
    await expectDelayWritten(15);
  });

  it('says the start whole hours give for a time between them', async () => {
    renderPanel({ now: at(3, 27) });
    fireEvent.press(button('Start charging at 22:00'));
    fireEvent(screen.getByTestId('start-time-picker'), 'valueChange', {}, at(6));
    expect(screen.getByText('Starts at 06:27: the charger counts whole hours')).toBeOnTheScreen();
    fireEvent.press(button('Apply start time'));
    await expectDelayWritten(3);
  });

  it('at 14:00 the default start time of 22:00 writes 8', async () => {
    renderPanel();
    expect(screen.getByText('Starts at 22:00 (8 h delay)')).toBeOnTheScreen();
    fireEvent.press(button('Apply start time'));
    expect(delayField().props.value).toBe('8');
    await expectDelayWritten(8);
  });

  it('keeps the chosen time when the picker is dismissed', () => {
    renderPanel();
    fireEvent.press(button('Start charging at 22:00'));
    fireEvent(screen.getByTestId('start-time-picker'), 'dismiss');
    expect(screen.queryByTestId('start-time-picker')).toBeNull();
    expect(screen.getByText('22:00')).toBeOnTheScreen();
  });

  it('"Clear timer" sets the field to 0 and writes 0', async () => {
    renderPanel();
    fireEvent.changeText(delayField(), '6');
    fireEvent.press(button('Clear timer'));
    expect(delayField().props.value).toBe('0');
    await expectDelayWritten(0);
  });

  it('disables every control while offline', () => {
    renderPanel({ disabled: true });
    expect(delayField().props.editable).toBe(false);
    for (const name of [
      'Apply delay',
      'Start charging at 22:00',
      'Apply start time',
      'Clear timer',
    ]) {
      expect(button(name)).toBeDisabled();
    }
    fireEvent.press(button('Start charging at 22:00'));
    expect(screen.queryByTestId('start-time-picker')).toBeNull();
  });

  it('disables its buttons while a write is pending', async () => {
    send.mockReturnValue(new Promise(() => {}));
    renderPanel();
    fireEvent.press(button('Clear timer'));
    await waitFor(() => expect(button('Clear timer')).toBeDisabled());
    expect(button('Apply start time')).toBeDisabled();
  });

  it('shows the worded error and the support caption after a failed write', async () => {
    send.mockRejectedValueOnce(new Error('Timer rejected (E_TIMER)'));
    const { onApplied } = renderPanel();
    fireEvent.press(button('Clear timer'));
    expect(await screen.findByText('Timer rejected')).toBeOnTheScreen();
    expect(
      screen.getByText('If the charger did not accept the timer, try again or contact support.'),
    ).toBeOnTheScreen();
    expect(onApplied).not.toHaveBeenCalled();
  });
});

describe('the countdown of a delayed start', () => {
  function renderWithStatus(delayHours: number) {
    jest.useFakeTimers({ now: at(14) });
    const status = makeStatus({ delayHours, updatedAt: at(14).toISOString() });
    const view = render(<ChargeSchedulePanel deviceId="dev-1" disabled={false} status={status} />, {
      wrapper: queryWrapper(createTestQueryClient()),
    });
    return { view, status };
  }

  it('counts down by the minute from the start the app wrote', async () => {
    const { view, status } = renderWithStatus(0);
    expect(screen.queryByText(/^Timer on/)).toBeNull();
    fireEvent.changeText(delayField(), '10');
    fireEvent.press(button('Apply delay'));
    await expectDelayWritten(10);
    view.rerender(
      <ChargeSchedulePanel
        deviceId="dev-1"
        disabled={false}
        status={{ ...status, delayHours: 10 }}
      />,
    );
    await screen.findByText('Timer on: charging starts around 00:00, in 10 h 0 min.');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(61 * 60_000);
    });
    // Still the start the app wrote, although the unit may report 10 or 9 hours.
    expect(
      screen.getByText('Timer on: charging starts around 00:00, in 8 h 59 min.'),
    ).toBeOnTheScreen();
  });

  it('without a write of its own, counts from the reading', () => {
    renderWithStatus(3);
    expect(
      screen.getByText('Timer on: charging starts around 17:00, in 3 h 0 min.'),
    ).toBeOnTheScreen();
  });
});
