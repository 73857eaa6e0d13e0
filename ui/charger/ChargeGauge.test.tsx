import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ChargeGauge } from './ChargeGauge';
import { gaugeReading } from './gaugeReading';

describe('gaugeReading', () => {
  it('estimates the limit from amps and volts', () => {
    expect(gaugeReading(7.2, 32, 230)).toEqual({
      fill: 7.2 / 7.36,
      percentage: 98,
      limitText: '~7.4 kW est. limit',
      summary: '98% of ~7.4 kW est. limit',
      formula: 'Estimate: 32 A × 230 V',
    });
  });

  it.each([null, 0, -6])('has no estimate with a set point of %s', (amps) => {
    expect(gaugeReading(3, amps)).toEqual({
      fill: 0,
      percentage: null,
      limitText: '— kW est. limit',
      summary: '— kW est. limit',
      formula: null,
    });
  });

  it('treats a zero voltage as a zero limit', () => {
    const reading = gaugeReading(2, 32, 0);
    expect(reading.percentage).toBe(0);
    expect(reading.summary).toBe('0% of ~0.0 kW est. limit');
    expect(reading.formula).toBe('Estimate: 32 A × 0 V');
  });

  it.each([
    [9, 100],
    [null, 0],
  ])('power %s gives %s %%', (power, percentage) => {
    expect(gaugeReading(power, 32, 230).percentage).toBe(percentage);
  });

  it('uses 230 V by default and rounds the formula figures', () => {
    expect(gaugeReading(1, 15.6).formula).toBe('Estimate: 16 A × 230 V');
  });
});

describe('ChargeGauge', () => {
  const fillWidth = () =>
    StyleSheet.flatten(screen.getByTestId('charge-gauge-fill').props.style).width;

  it('shows caption, summary, formula and the filled share', () => {
    render(<ChargeGauge powerKw={7.2} maxCurrentAmps={32} voltageV={230} />);
    expect(screen.getByText('Output')).toBeTruthy();
    expect(screen.getByText('98% of ~7.4 kW est. limit')).toBeTruthy();
    expect(screen.getByText('Estimate: 32 A × 230 V')).toBeTruthy();
    expect(fillWidth()).toBe('98%');
  });

  it('shows an empty bar and no formula without an estimate', () => {
    render(<ChargeGauge powerKw={7.2} maxCurrentAmps={null} />);
    expect(screen.getByText('— kW est. limit')).toBeTruthy();
    expect(screen.queryByText(/Estimate:/)).toBeNull();
    expect(fillWidth()).toBe('0%');
  });
});
