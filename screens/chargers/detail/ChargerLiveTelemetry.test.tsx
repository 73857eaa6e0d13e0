import { render, screen } from '@testing-library/react-native';

import { makeStatus } from '@/testing/chargerTestKit';

import { ChargerLiveTelemetry } from './ChargerLiveTelemetry';

const NOW = new Date(2025, 0, 15, 14, 0);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ChargerLiveTelemetry', () => {
  it('shows a single-phase charger with L1 only and leaves out a delay beyond the timer range', () => {
    render(
      <ChargerLiveTelemetry
        status={makeStatus({
          delayHours: 16,
          timedChargeHours: 0,
          temperatureC: null,
          updatedAt: new Date(NOW.getTime() - 5 * 60_000).toISOString(),
        })}
      />,
    );
    expect(
      screen.getByText('Updates when the charger reports new data · 5 min ago'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Unit state: Charging')).toBeOnTheScreen();
    expect(screen.getByText('L1')).toBeOnTheScreen();
    expect(screen.getByText('230.0 V · 31.3 A')).toBeOnTheScreen();
    expect(screen.queryByText('L2')).toBeNull();
    expect(screen.queryByText('L3')).toBeNull();
    expect(screen.queryByText('Temp')).toBeNull();
    expect(screen.queryByText(/Delay:/)).toBeNull();
  });

  it('shows every reported phase, the temperature and both timers', () => {
    render(
      <ChargerLiveTelemetry
        status={makeStatus({
          deviceState: 'charger_end',
          phases: {
            l1: { voltageV: 231, currentA: 16 },
            l2: { voltageV: 229.5, currentA: null },
            l3: { voltageV: 230, currentA: 15.9 },
          },
          temperatureC: 26.5,
          delayHours: 3,
          timedChargeHours: 2,
        })}
      />,
    );
    expect(screen.getByText('Unit state: charger end')).toBeOnTheScreen();
    expect(screen.getByText('229.5 V · — A')).toBeOnTheScreen();
    expect(screen.getByText('230.0 V · 15.9 A')).toBeOnTheScreen();
    expect(screen.getByText('26.5 °C')).toBeOnTheScreen();
    expect(screen.getByText('Delay: 3 h · Appointment: 2 h')).toBeOnTheScreen();
  });
});
