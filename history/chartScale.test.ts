/*
 * Pins down the arithmetic of a bar chart: round ticks from 0 for the value axis, and bar
 * positions within a range.
 */
import { bandLayout, valueAxis } from './chartScale';

describe('valueAxis', () => {
  it.each([
    [22.7, 3, 30, [0, 10, 20, 30]],
    [53.2, 3, 60, [0, 20, 40, 60]],
    [180, 3, 200, [0, 100, 200]],
    [0.34, 3, 0.4, [0, 0.2, 0.4]],
    [10, 3, 10, [0, 5, 10]],
    [0, 3, 1, [0, 0.5, 1]],
    [Number.NaN, 3, 1, [0, 0.5, 1]],
  ])('covers %p in about %i steps: up to %p by %j', (value, count, max, ticks) => {
    // For 22.7 in 3 steps the rough step 7.57 rounds up to 10, and three of those reach 30.
    expect(valueAxis(value, count)).toEqual({ max, ticks });
  });
});

describe('bandLayout', () => {
  it('fills the range, the last bar ending at its end, with equal gaps between', () => {
    const bands = bandLayout(4, 30, 330, 0.25);
    const last = bands[3];
    expect(bands).toHaveLength(4);
    expect(bands[0]?.left).toBe(30);
    expect(last && last.left + last.width).toBeCloseTo(330);
    const gaps = bands
      .slice(1)
      .map((band, i) => band.left - ((bands[i]?.left ?? 0) + (bands[i]?.width ?? 0)));
    // The slot is 300 / (4 - 0.25) = 80, so bars are 60 wide and gaps 20.
    for (const gap of gaps) expect(gap).toBeCloseTo(bands[0]?.width ? bands[0].width / 3 : 0);
  });

  it('gives nothing for no bars and no width for no room', () => {
    expect(bandLayout(0, 0, 100, 0.2)).toEqual([]);
    // The end lies before the start, so the room of -40 is clamped to 0.
    expect(bandLayout(3, 50, 10, 0.2).every((band) => band.width === 0)).toBe(true);
  });
});
