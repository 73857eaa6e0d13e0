import { fireEvent, render, screen } from '@testing-library/react-native';

import { OffPeakHint } from './OffPeakHint';

const at = (hours: number, minutes = 0) => new Date(2025, 0, 15, hours, minutes, 0, 0);

afterEach(() => {
  jest.useRealTimers();
});

describe('OffPeakHint', () => {
  it.each([
    ['not charging at peak', at(15), false],
    ['charging in off-peak', at(23), true],
    ['charging just before off-peak ends', at(6, 59), true],
  ])('shows nothing when %s', (_name, now, isCharging) => {
    jest.useFakeTimers({ now });
    render(<OffPeakHint savingsAud={2.76} isCharging={isCharging} />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    [
      at(15),
      2.76,
      'Off-peak in 7h',
      'Waiting for off-peak could save about $2.76 on this session.',
    ],
    [
      at(21, 15),
      0,
      'Off-peak in 45 min',
      'You can schedule charging to start in your off-peak window from the charger screen.',
    ],
    [
      at(7),
      null,
      'Off-peak in 15h',
      'You can schedule charging to start in your off-peak window from the charger screen.',
    ],
  ])('while charging at %s with a saving of %j', (now, savingsAud, countdown, caption) => {
    jest.useFakeTimers({ now });
    render(<OffPeakHint savingsAud={savingsAud} isCharging />);
    expect(screen.getByTestId('icon-time-outline')).toBeOnTheScreen();
    expect(screen.getByText(countdown)).toBeOnTheScreen();
    expect(screen.getByText(caption)).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers the schedule button when given one', () => {
    jest.useFakeTimers({ now: at(15) });
    const onSchedule = jest.fn();
    render(<OffPeakHint savingsAud={null} isCharging onScheduleOffPeak={onSchedule} />);
    fireEvent.press(screen.getByRole('button', { name: 'Schedule off-peak' }));
    expect(onSchedule).toHaveBeenCalledTimes(1);
  });

  it('counts down to the owner’s own window', () => {
    jest.useFakeTimers({ now: at(15) });
    const window = {
      source: 'plan' as const,
      startLocal: { hour: 23, minute: 0 },
      endLocal: { hour: 7, minute: 0 },
      inWindowNow: false,
      nextStartAt: at(23),
    };
    render(<OffPeakHint savingsAud={null} isCharging window={window} />);
    expect(screen.getByText('Off-peak in 8h')).toBeOnTheScreen();
  });

  it('says when charging starts, and offers no scheduling, while a start is set', () => {
    jest.useFakeTimers({ now: at(7, 27) });
    render(
      <OffPeakHint
        savingsAud={2}
        isCharging={false}
        scheduledStartAt={at(22, 27)}
        onScheduleOffPeak={jest.fn()}
      />,
    );
    expect(screen.getByText('Charging starts about 22:27')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Schedule off-peak' })).toBeNull();
  });
});
