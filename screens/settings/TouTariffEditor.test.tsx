/*
 * Exercises the time-of-use band editor through what a user sees and presses. A small harness
 * holds the bands, records each reported list and feeds it back as the new props, so every press
 * acts on the result of the one before. Fixed cases cover rates, days, times, adding, removing and
 * resetting; seeded random runs then check that the reported lists satisfy the profile schema.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { touTariffV2Schema } from '@/profile/profileSchemas';
import { defaultTouBandsFromRates } from '@/profile/tariffs';
import type { TouRateBand } from '@/profile/types';
import { seededRandom } from '@/testing/seededRandom';

import { TouTariffEditor } from './TouTariffEditor';

/**
 * The defaults equal the band that "Add band" appends, so a bare band() also serves as the
 * expected value in that test.
 */
const band = (overrides: Partial<TouRateBand> = {}): TouRateBand => ({
  ratePerKwh: 0.3,
  days: 'all',
  startLocal: { hour: 0, minute: 0 },
  endLocal: { hour: 23, minute: 59 },
  ...overrides,
});

/**
 * Order matters for the indexes below: first the off-peak band (0.22, every day, 22:00 to 07:00),
 * then the peak band (0.45, weekdays, 14:00 to 20:00).
 */
const DEFAULTS = defaultTouBandsFromRates(0.45, 0.22);

type EditorStart = {
  bands?: TouRateBand[];
  zone?: string;
  peakRate?: string;
  offPeakRate?: string;
};

/** The editor as the settings screen holds it: the bands it reports are the bands it shows. */
function renderEditor({ bands = DEFAULTS, zone = 'Australia/Perth', ...rates }: EditorStart = {}) {
  const onChange = jest.fn<void, [TouRateBand[]]>();
  // Defined once per renderEditor call and used for both render and rerender. React therefore sees
  // the same component type and keeps its state.
  function Harness({ peakRate = '', offPeakRate = '' }: Omit<EditorStart, 'bands' | 'zone'>) {
    // The bands prop only seeds this state, so a rerender can change the rate texts but not the
    // bands; its type leaves bands and zone out for that reason.
    const [shown, setShown] = useState<readonly TouRateBand[]>(bands);
    return (
      <TouTariffEditor
        bands={shown}
        zone={zone}
        peakRate={peakRate}
        offPeakRate={offPeakRate}
        onChange={(next) => {
          onChange(next);
          setShown(next);
        }}
      />
    );
  }
  const view = render(<Harness {...rates} />);
  return {
    onChange,
    // Undefined until the editor has reported something.
    last: () => onChange.mock.calls.at(-1)?.[0],
    // New rates are laid over the starting ones, so a rate left out goes back to its starting
    // value, not to that of the previous rerender.
    rerender: (next: Omit<EditorStart, 'bands' | 'zone'>) =>
      view.rerender(<Harness {...rates} {...next} />),
  };
}

/**
 * Throws unless exactly one button has the name, so it suits names that occur once. For names
 * repeated on each card use chips, whose index follows the band order.
 */
const button = (name: string) => screen.getByRole('button', { name });
const chips = (name: string) => screen.getAllByRole('button', { name });
const isSelected = (chip: ReturnType<typeof button>) =>
  chip.props.accessibilityState?.selected === true;
const rateFields = () => screen.getAllByLabelText('Rate ($/kWh)');
/**
 * Also proves that a single picker is open, because getByTestId throws on two.
 */
const picker = () => screen.getByTestId('band-time-picker');
/**
 * The date is built in local time and only its hour and minute matter to the editor's result; the
 * day is arbitrary.
 */
const pickAt = (hour: number, minute: number) =>
  fireEvent(picker(), 'valueChange', {}, new Date(2025, 0, 15, hour, minute));

describe('TouTariffEditor', () => {
  it('shows the bands it is given with their zone, and reports nothing at start', () => {
    const { onChange } = renderEditor();
    expect(
      screen.getByText(
        'Schedule timezone: Australia/Perth. Rates are your estimates, not retailer bills.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Band 1')).toBeOnTheScreen();
    expect(screen.getByText('Band 2')).toBeOnTheScreen();
    expect(rateFields().map((field) => field.props.value)).toEqual(['0.22', '0.45']);
    for (const name of ['From 22:00', 'Until 07:00', 'From 14:00', 'Until 20:00']) {
      expect(button(name)).toBeOnTheScreen();
    }
    expect(chips('Every day').map(isSelected)).toEqual([true, false]);
    expect(chips('Weekdays').map(isSelected)).toEqual([false, true]);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a band with a list of day numbers highlights no day chip; one band has no "Remove band"', () => {
    // A list of days is never equal to one of the chip values, so no chip can be selected.
    renderEditor({ bands: [band({ ratePerKwh: 0.5, days: [1, 3] })] });
    expect(rateFields().map((field) => field.props.value)).toEqual(['0.5']);
    for (const name of ['Every day', 'Weekdays', 'Weekends']) {
      expect(button(name)).not.toBeSelected();
    }
    expect(screen.queryByRole('button', { name: 'Remove band' })).toBeNull();
  });

  it('"Add band" appends 0.3, every day, 00:00 to 23:59, and hides at six bands', () => {
    const { onChange, last } = renderEditor({ bands: [band({ ratePerKwh: 0.2 })] });
    fireEvent.press(button('Add band'));
    expect(last()).toEqual([band({ ratePerKwh: 0.2 }), band()]);
    // One band to start with, one press above and four here (3, 4, 5, 6) give six bands and the
    // five reports expected below.
    for (let count = 3; count <= 6; count += 1) fireEvent.press(button('Add band'));
    expect(screen.getByText('Band 6')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add band' })).toBeNull();
    expect(onChange).toHaveBeenCalledTimes(5);
  });

  it('"Remove band" drops that band and goes at one band', () => {
    const { last } = renderEditor();
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove band' })[0]!);
    // The first card was the off-peak band, so the peak band is what remains.
    expect(last()).toEqual([defaultTouBandsFromRates(0.45, 0.22)[1]]);
    expect(screen.queryByText('Band 2')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remove band' })).toBeNull();
  });

  it("a day chip sets the band's days", () => {
    const { last } = renderEditor();
    fireEvent.press(chips('Weekends')[0]!);
    expect(last()?.[0]?.days).toBe('weekends');
    expect(chips('Weekends').map(isSelected)).toEqual([true, false]);
    expect(chips('Every day').map(isSelected)).toEqual([false, false]);
  });

  describe('band rate', () => {
    it('keeps a text that is not yet a rate while typing, and applies each one that is', () => {
      const { onChange, last } = renderEditor();
      const field = () => rateFields()[0]!;
      // The first three texts do not read as a rate and stay in the field unreported; only "0.3"
      // is applied, hence a single call.
      for (const text of ['', '0', '0.', '0.3']) fireEvent.changeText(field(), text);
      expect(field().props.value).toBe('0.3');
      expect(onChange).toHaveBeenCalledTimes(1);
      expect(last()?.[0]?.ratePerKwh).toBe(0.3);
      fireEvent.changeText(field(), '0.35');
      expect(last()?.[0]?.ratePerKwh).toBe(0.35);
    });

    // "1e999" overflows to Infinity in JavaScript, so it covers a text that parses as a number and
    // still cannot be a rate.
    it.each(['', '0', '-1', 'abc', '1e999', '0.'])(
      '%j leaves the old rate in place and shows it again on leaving the field',
      (text) => {
        const { onChange } = renderEditor();
        fireEvent.changeText(rateFields()[1]!, text);
        expect(rateFields()[1]!.props.value).toBe(text);
        // Leaving the field clears the typed text, and the field falls back to the band's own
        // rate, which never changed.
        fireEvent(rateFields()[1]!, 'blur');
        expect(rateFields()[1]!.props.value).toBe('0.45');
        expect(onChange).not.toHaveBeenCalled();
      },
    );

    // The comma is read as a decimal point at once, but the field keeps the text as typed until it
    // loses focus.
    it('"0,35" sets 0.35, shown as "0.35" after leaving the field', () => {
      const { last } = renderEditor();
      fireEvent.changeText(rateFields()[0]!, '0,35');
      expect(last()?.[0]?.ratePerKwh).toBe(0.35);
      fireEvent(rateFields()[0]!, 'blur');
      expect(rateFields()[0]!.props.value).toBe('0.35');
    });

    // Cards are keyed by id, not by position. The second card has id 1 and keeps it when the first
    // goes, so its "0." survives; with keys by position the remaining field would show 0.45.
    it('a typed text stays with its band when a band above it goes', () => {
      renderEditor();
      fireEvent.changeText(rateFields()[1]!, '0.');
      fireEvent.press(screen.getAllByRole('button', { name: 'Remove band' })[0]!);
      expect(rateFields().map((field) => field.props.value)).toEqual(['0.']);
    });
  });

  describe('band times', () => {
    it("opens a 24-hour time picker at the band's time and takes the picked time", () => {
      const { last } = renderEditor();
      fireEvent.press(button('Until 07:00'));
      expect(picker().props.mode).toBe('time');
      expect(picker().props.is24Hour).toBe(true);
      const opened: Date = picker().props.value;
      // Read with the local getters, since the picker shows the Date in the device's zone,
      // whatever zone the schedule caption names.
      expect([opened.getHours(), opened.getMinutes()]).toEqual([7, 0]);
      pickAt(6, 5);
      expect(screen.queryByTestId('band-time-picker')).toBeNull();
      expect(button('Until 06:05')).toBeOnTheScreen();
      expect(last()?.[0]?.endLocal).toEqual({ hour: 6, minute: 5 });
    });

    it('a dismissed picker changes nothing', () => {
      const { onChange } = renderEditor();
      fireEvent.press(button('From 14:00'));
      fireEvent(picker(), 'dismiss');
      expect(screen.queryByTestId('band-time-picker')).toBeNull();
      expect(button('From 14:00')).toBeOnTheScreen();
      expect(onChange).not.toHaveBeenCalled();
    });

    it('02:30 opens as 02:30 on the day Sydney skips from 02:00 to 03:00', () => {
      // Half an hour before the clocks move. In Sydney's zone a Date built for 02:30 on this day
      // would read 03:30, so the picker's date must not simply be today.
      jest.useFakeTimers({ now: new Date('2025-10-05T01:30:00+10:00') });
      try {
        renderEditor({ bands: [band({ startLocal: { hour: 2, minute: 30 } })] });
        fireEvent.press(button('From 02:30'));
        const opened: Date = picker().props.value;
        expect([opened.getHours(), opened.getMinutes()]).toEqual([2, 30]);
      } finally {
        // In finally, so a failed assertion does not leave the fake clock running for later tests.
        jest.useRealTimers();
      }
    });
  });

  describe('"Reset bands from peak/off-peak rates"', () => {
    it('with both rates gives their default bands', () => {
      const { last, rerender } = renderEditor({ bands: [band()] });
      // The rates arrive after mounting, which shows that the reset uses the texts current at the
      // press and not those from the start.
      rerender({ peakRate: '0.40', offPeakRate: '0.20' });
      fireEvent.press(button('Reset bands from peak/off-peak rates'));
      expect(last()).toEqual(defaultTouBandsFromRates(0.4, 0.2));
      expect(screen.getByText('Band 2')).toBeOnTheScreen();
    });

    // One bad text is enough to stop the reset: first a missing off-peak rate, then a peak rate
    // that overflows.
    it.each([
      ['0.40', ''],
      ['1e999', '0.20'],
    ])('with %j and %j does nothing', (peakRate, offPeakRate) => {
      const { onChange } = renderEditor({ bands: [band()], peakRate, offPeakRate });
      fireEvent.press(button('Reset bands from peak/off-peak rates'));
      expect(onChange).not.toHaveBeenCalled();
      expect(screen.queryByText('Band 2')).toBeNull();
    });
  });

  // Only the last two read as rates; the others check that rejected texts never reach a report.
  const RATE_TEXTS = ['', '0', '-1', 'abc', '1e999', '0,35', '0.5'];
  const DAY_CHIPS = ['Every day', 'Weekdays', 'Weekends'];

  it.each([3, 11, 2025])(
    'seed %i: a random run of edits never reports a tariff the store rejects',
    (seed) => {
      const random = seededRandom(seed);
      const { onChange, rerender } = renderEditor();
      // The query form returns an empty list instead of throwing, because "Add band" is gone at
      // six bands and "Remove band" at one.
      const buttons = (name: string | RegExp) => screen.queryAllByRole('button', { name });
      const actions = [
        () => buttons('Add band').forEach((add) => fireEvent.press(add)),
        () => {
          const removes = buttons('Remove band');
          if (removes.length > 0) fireEvent.press(random.pick(removes));
        },
        () => fireEvent.press(random.pick(buttons(random.pick(DAY_CHIPS)))),
        () => {
          // Opens a random time picker and closes it within the same action, by dismissing or by
          // picking, so none is left open for the next step.
          fireEvent.press(random.pick(buttons(/^(From|Until) \d\d:\d\d$/)));
          if (random.below(4) === 0) fireEvent(picker(), 'dismiss');
          else pickAt(random.below(24), random.below(60));
        },
        () => {
          const field = random.pick(rateFields());
          fireEvent.changeText(field, random.pick(RATE_TEXTS));
          // Sometimes leaves the field without a blur, so half-typed texts live on through later
          // adds, removals and resets.
          if (random.below(2) === 0) fireEvent(field, 'blur');
        },
        () => {
          // Of the 49 pairs of texts only 4 have two usable rates, so many resets should do
          // nothing, and that is exercised as well.
          rerender({ peakRate: random.pick(RATE_TEXTS), offPeakRate: random.pick(RATE_TEXTS) });
          fireEvent.press(button('Reset bands from peak/off-peak rates'));
        },
      ];
      for (let step = 0; step < 150; step += 1) {
        random.pick(actions)();
      }
      // Guards the loop below: with few or no reports its checks would pass without proving much.
      expect(onChange.mock.calls.length).toBeGreaterThan(20);
      for (const [bands] of onChange.mock.calls) {
        // Checks the bands part of the schema alone, since the editor reports bands and not a
        // whole tariff.
        expect(touTariffV2Schema.shape.bands.safeParse(bands).success).toBe(true);
        expect(bands.length).toBeLessThanOrEqual(6);
      }
      // What the cards show is what was last reported.
      const reported = onChange.mock.calls.at(-1)![0];
      // A single digit is enough in the pattern because the editor stops at six bands.
      expect(screen.getAllByText(/^Band \d$/)).toHaveLength(reported.length);
    },
  );
});
