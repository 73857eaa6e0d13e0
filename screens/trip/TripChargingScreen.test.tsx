/*
 * Exercises the trip charging screen inside a rendered stack, with the profile store and the
 * charger service mocked. openCharging sets what the mocks return, renders the stack, seeds the
 * shared plan and then navigates, so a case can vary one input and otherwise rely on a 5 kWh
 * top-up. Cases act through labels and buttons, then check the text on screen, the plan exposed by
 * the harness, or both. Several of them pin down when the plan may change: the charger's speed is
 * written while the screen is in front, the other inputs by the calculation.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { chargerService } from '@/chargers/chargerService';
import { getUserProfile } from '@/profile/profileStore';
import type { UserProfile } from '@/profile/types';
import { makeCharger, makeStatus } from '@/testing/chargerTestKit';
import { dayNightTariff } from '@/testing/touBands';
import { routesOf } from '@/testing/tripRoutes';
import { renderTripStack, type TripStackHarness } from '@/testing/tripScreensTestKit';
import { formatChargingStart } from '@/trip/chargingInputs';
import type { TripAssumptionsPatch } from '@/trip/tripPlan';
import { DateTimePicker } from '@/ui/DateTimePicker';

import {
  CALCULATION_FAILED,
  CONFIRM_AT_HOME,
  NO_PLAN_SAVED,
  NO_TOP_UP_AT_HOME,
} from './charging/copy';

jest.mock('@/profile/profileStore', () => ({
  getUserProfile: jest.fn(),
  saveUserProfile: jest.fn(),
  updateUserProfile: jest.fn(),
}));
// Jest hoists this call above the imports, so the factory loads its helper through requireActual
// instead of using an imported name.
jest.mock('@/chargers/chargerService', () =>
  jest
    .requireActual<typeof import('@/testing/chargerServiceMock')>('@/testing/chargerServiceMock')
    .mockChargerServiceModule(),
);

const service = jest.mocked(chargerService);
const loadProfile = jest.mocked(getUserProfile);

/**
 * 200 Wh/km is the same consumption as the 20 kWh/100 km that openCharging puts in the plan.
 */
const FLAT: UserProfile = {
  firstName: 'Sam',
  onboardingComplete: true,
  formFactor: 'portable',
  whPerKm: 200,
  tariff: { type: 'flat', ratePerKwh: 0.28 },
};
const TOU: UserProfile = { ...FLAT, tariff: dayNightTariff('Australia/Perth', 0.45, 0.15) };
const WALLBOX_NO_TARIFF: UserProfile = { ...FLAT, formFactor: 'wallbox', tariff: undefined };

/**
 * Null and an omitted field differ: parameter defaults replace undefined only. So a null profile
 * means no profile, and a null outboundKm leaves the routes unset, while leaving them out gives
 * FLAT and 100 km.
 */
type Setup = {
  profile?: UserProfile | null;
  /** Amps of the first charger's limit; null for a charger without a status reading. */
  amps?: number | null;
  noCharger?: boolean;
  outboundKm?: number | null;
  plan?: TripAssumptionsPatch;
};

async function openCharging({
  profile = FLAT,
  amps = 32,
  noCharger = false,
  outboundKm = 100,
  plan = {},
}: Setup = {}): Promise<TripStackHarness> {
  // The mocks need their answers before the stack renders, because queries may read them as soon
  // as it does.
  loadProfile.mockResolvedValue(profile);
  service.listChargers.mockResolvedValue(noCharger ? [] : [makeCharger()]);
  service.getChargerStatus.mockResolvedValue(makeStatus({ maxCurrentAmps: amps }));
  const harness = renderTripStack(profile);
  // The plan is seeded before navigation, since the charging screen copies speed, efficiency, tick
  // and start into local state on its first render. A case's own plan values are spread last and
  // so override the consumption.
  act(() => {
    if (outboundKm !== null) harness.plan().setRoutes(routesOf(outboundKm));
    // 20 kWh/100 km, 40% of 60 kWh on board, 15% to keep: 100 km needs 5 kWh more.
    harness.plan().patchAssumptions({ consumptionKwhPer100Km: 20, ...plan });
  });
  act(() => router.push('/(tabs)/trip/charging'));
  // The button shows before the charger's status has arrived, so its presence alone does not mean
  // the speed is known. Cases without a charger or a limit skip the second wait, as no line
  // starting with amps would appear.
  await screen.findByText('Calculate trip');
  // The charger's limit has reached the screen.
  if (!noCharger && amps !== null) await screen.findByText(/^\d+ A · about/);
  return harness;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * A function rather than a stored element, so that each assertion reads the props of the latest
 * render.
 */
const checkbox = () => screen.getByRole('checkbox', { name: CONFIRM_AT_HOME });

/**
 * Expects an unticked box: the press toggles it, and on a ticked one it would disable the button
 * that is pressed next.
 */
async function calculate() {
  fireEvent.press(checkbox());
  press('Calculate trip');
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations. Without it, the check that no status was read
  // would count calls from earlier cases.
  jest.clearAllMocks();
});

describe('charging context', () => {
  it('shows the first charger, its speed from the limit and a flat plan', async () => {
    await openCharging();
    // 32 A at 230 V is 7.36 kW, shown with one decimal as 7.4.
    expect(screen.getByText('32 A · about 7.4 kW at home')).toBeTruthy();
    expect(screen.getByText('Home Portable')).toBeTruthy();
    expect(screen.getByText('Flat rate $0.28/kWh')).toBeTruthy();
    // The start time is asked for under a time-of-use tariff only.
    expect(screen.queryByText('When will you plug in at home?')).toBeNull();
  });

  it('asks for a charger, reads no status, and says no plan is saved', async () => {
    await openCharging({ noCharger: true, profile: { ...FLAT, tariff: undefined } });
    expect(await screen.findByText('Add a charger in the Chargers tab')).toBeTruthy();
    expect(
      screen.getByText('Set your charger current limit in Chargers to improve time estimates.'),
    ).toBeTruthy();
    expect(screen.getByText(NO_PLAN_SAVED)).toBeTruthy();
    expect(service.getChargerStatus).not.toHaveBeenCalled();
  });

  it('assumes 7.2 kW for a wall box whose status gives no limit', async () => {
    await openCharging({ profile: WALLBOX_NO_TARIFF, amps: null });
    // Waits for the text itself, because openCharging does not wait for a speed line when amps is
    // null.
    expect(await screen.findByText('About 7.2 kW at home')).toBeTruthy();
  });
});

describe('what this speed means', () => {
  // At 90% efficiency 7.36 kW puts 6.624 kW into the battery. 100 km needs 5 kWh: 5 / 6.624 = 0.75
  // h, or 45 min. 250 km needs 50 + 9 - 24 = 35 kWh: 35 / 6.624 = 5.28 h, shown as 5 h 30 min
  // rather than the nearer quarter, 5 h 15 min. Portable charging at 10 A is 2.3 kW, or 2.07 kW
  // into the battery, giving 2.4 h and 16.9 h.
  it.each([
    [
      100,
      'To add the 5.0 kWh we estimate before this trip: about 45 min plugged in at home.',
      'If you relied on portable charging for the same 5.0 kWh before leaving, that would be about 2 h 30 min plugged in on the road—not at home.',
    ],
    [
      250,
      'To add the 35.0 kWh we estimate before this trip: about 5 h 30 min plugged in at home.',
      'If you relied on portable charging for the same 35.0 kWh before leaving, that would be about 17 hours plugged in on the road—not at home.',
    ],
  ])('%p km, of a 60 kWh battery: %s', async (km, home, portable) => {
    await openCharging({ outboundKm: km });
    expect(screen.getByText(home)).toBeTruthy();
    expect(screen.getByText(portable)).toBeTruthy();
    // The range lines do not depend on the distance: 6.624 kW at 0.2 kWh/km is 33.1 km per hour,
    // shown as 35, and 2.07 kW gives 10.35, shown as 10.
    expect(
      screen.getByText(
        'While plugged in at this speed, you add about 35 km/h of driving range per hour (at your consumption assumption).',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'On a 10 A adapter at a suitable general power point, you add about 10 km/h of driving range per hour (from your consumption assumption).',
      ),
    ).toBeTruthy();
  });

  it('says what the results will for a trip one battery cannot cover', async () => {
    // 423 km at 20 kWh/100 km is 84.6 kWh, over a 60 kWh battery before the 9 kWh reserve.
    await openCharging({ outboundKm: 423 });
    expect(
      screen.getByText('This trip needs charging along the way under these assumptions'),
    ).toBeTruthy();
    // The reserve counts towards the shortfall: 84.6 + 9 - 60 = 33.6 kWh.
    expect(screen.getByText('Shortfall above usable capacity: 33.6 kWh')).toBeTruthy();
    expect(screen.queryByText(NO_TOP_UP_AT_HOME)).toBeNull();
    expect(screen.queryByText(/may not need extra charge/)).toBeNull();
  });

  it('says no top-up may be needed when the battery already covers the trip', async () => {
    // 90% of 60 kWh is 54 kWh on board, against 20 kWh for the trip plus 9 kWh to keep.
    await openCharging({ plan: { currentSocPercent: 90 } });
    expect(screen.getByText(NO_TOP_UP_AT_HOME)).toBeTruthy();
    expect(
      screen.getByText(
        'You may not need extra charge before leaving. On the road, portable charging is slow—verify outlet and site rules.',
      ),
    ).toBeTruthy();
  });

  it('follows the typed speed, and asks for one when it is cleared', async () => {
    await openCharging();
    press('My setup is different');
    const speed = screen.getByLabelText('Adjust charging speed (kW)');
    expect(speed.props.value).toBe('7.36');
    // A decimal comma is read like a point: 5 kWh / (3.6 kW × 0.9) = 1.54 h, shown as 1 h 30 min.
    fireEvent.changeText(speed, '3,6');
    expect(screen.getByText(/about 1 h 30 min plugged in at home/)).toBeTruthy();
    fireEvent.changeText(speed, '');
    expect(
      screen.getByText('Set charging speed to see time and range estimates while plugged in.'),
    ).toBeTruthy();
    expect(screen.queryByText(/plugged in at home/)).toBeNull();
  });

  it('"Use charger estimate" puts the charger\'s speed back', async () => {
    await openCharging();
    press('My setup is different');
    fireEvent.changeText(screen.getByLabelText('Adjust charging speed (kW)'), '11');
    press('Use charger estimate');
    // Going back to the charger's estimate also closes the field, so it has to be opened again
    // before its value can be read.
    press('My setup is different');
    expect(screen.getByLabelText('Adjust charging speed (kW)').props.value).toBe('7.36');
  });
});

describe('efficiency', () => {
  // Neither text reads as a usable percentage. The preview then falls back to the plan's 0.8,
  // while the calculation stores 0.9 in the plan.
  it.each(['0', '150'])(
    "%j previews with the plan's efficiency and calculates with 90%%",
    async (text) => {
      const harness = await openCharging({ plan: { transferEfficiency: 0.8 } });
      press('Advanced charging assumptions');
      const field = screen.getByLabelText('Energy that reaches the battery (%)');
      expect(field.props.value).toBe('80');
      fireEvent.changeText(field, text);
      expect(screen.getAllByText(/your efficiency setting \(80% to the battery\)/)).toHaveLength(2);
      expect(screen.getByText(/^Home speed: ~7\.4 kW at the wall/)).toBeTruthy();

      await calculate();
      // The top-up is energy in the battery, so it stays 5.0 kWh whatever the efficiency; losses
      // change the charging time.
      await screen.findByText('result: top-up 5.0 kWh');
      expect(harness.plan().transferEfficiency).toBe(0.9);
    },
  );

  it('calculates with a typed efficiency that reads', async () => {
    const harness = await openCharging();
    press('Advanced charging assumptions');
    fireEvent.changeText(screen.getByLabelText('Energy that reaches the battery (%)'), '85,5');
    // The screen rounds 85.5 to 86, but the plan below receives the unrounded 0.855.
    expect(screen.getAllByText(/your efficiency setting \(86% to the battery\)/)).toHaveLength(2);
    await calculate();
    await screen.findByText('result: top-up 5.0 kWh');
    expect(harness.plan().transferEfficiency).toBe(0.855);
  });
});

describe('the confirmation tick', () => {
  it('is an accessible checkbox that enables "Calculate trip"', async () => {
    await openCharging();
    expect(checkbox().props.accessibilityState).toEqual({ checked: false });
    expect(screen.getByRole('button', { name: 'Calculate trip' })).toBeDisabled();
    fireEvent.press(checkbox());
    expect(checkbox().props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByRole('button', { name: 'Calculate trip' })).toBeEnabled();
    fireEvent.press(checkbox());
    expect(screen.getByRole('button', { name: 'Calculate trip' })).toBeDisabled();
  });

  it('reaches the plan only through the calculation, and survives going back', async () => {
    const harness = await openCharging();
    fireEvent.press(checkbox());
    // The tick is local state until the calculation patches it into the plan.
    expect(harness.plan().settingsApplyConfirmed).toBe(false);
    press('Calculate trip');
    await screen.findByText('result: top-up 5.0 kWh');
    // A flat tariff has no use for a start time, so the patch stores null although the screen
    // holds a default start.
    expect(harness.plan()).toMatchObject({
      settingsApplyConfirmed: true,
      sustainedPowerKw: 7.36,
      requestedAmps: 32,
      chargingStartMs: null,
    });
    act(() => router.back());
    expect(checkbox().props.accessibilityState).toEqual({ checked: true });
  });
});

describe('charging start for a time-of-use plan', () => {
  // Month 0 is January, and the constructor reads these numbers in the machine's local zone, not
  // in the tariff's Perth zone.
  const nineTonight = new Date(2025, 0, 15, 21, 0).getTime();
  // Yields null while the picker is closed, which is how the case sees it open and close.
  const picker = () => screen.UNSAFE_queryByType(DateTimePicker);

  it('defaults to the next whole hour and takes a picked date and time', async () => {
    const harness = await openCharging({ profile: TOU });
    expect(screen.getByText('Time-of-use $0.15–$0.45/kWh (Australia/Perth)')).toBeTruthy();
    expect(screen.getByText(/Uses your plan's timezone \(Australia\/Perth\)\.$/)).toBeTruthy();
    expect(screen.getByText(formatChargingStart(nineTonight))).toBeTruthy();

    fireEvent.press(screen.getByText('Tap to choose date and time'));
    expect(picker()?.props).toMatchObject({ mode: 'datetime', value: new Date(nineTonight) });
    const halfPastEleven = new Date(2025, 0, 15, 23, 30);
    // The picker's callbacks are called by hand, standing for a choice here and for a cancel
    // further down; the cancel must keep the earlier choice.
    act(() => picker()?.props.onChange(halfPastEleven));
    expect(picker()).toBeNull();
    expect(screen.getByText(formatChargingStart(halfPastEleven.getTime()))).toBeTruthy();

    fireEvent.press(screen.getByText('Tap to choose date and time'));
    act(() => picker()?.props.onDismiss());
    expect(picker()).toBeNull();
    expect(screen.getByText(formatChargingStart(halfPastEleven.getTime()))).toBeTruthy();

    await calculate();
    await screen.findByText('result: top-up 5.0 kWh');
    expect(harness.plan().chargingStartMs).toBe(halfPastEleven.getTime());
    expect(harness.plan().result?.incrementalCostAud).not.toBeNull();
  });

  it("starts from the plan's start when it has one", async () => {
    // A quarter past the hour cannot come from the whole-hour default, so seeing it proves the
    // stored start was used.
    const stored = new Date(2025, 0, 16, 6, 15).getTime();
    await openCharging({ profile: TOU, plan: { chargingStartMs: stored } });
    expect(screen.getByText(formatChargingStart(stored))).toBeTruthy();
  });
});

describe('the speed the estimate uses', () => {
  it("calculates with the charger's speed that the screen shows", async () => {
    const harness = await openCharging({ amps: 10 });
    expect(screen.getByText('10 A · about 2.3 kW at home')).toBeTruthy();
    // 5 kWh at 2.3 kW and 90%: 2.4 hours, shown to the quarter hour.
    expect(screen.getByText(/about 2 h 30 min plugged in at home/)).toBeTruthy();

    await calculate();
    await screen.findByText('result: top-up 5.0 kWh');
    // Compared with a tolerance because the speed comes from floating-point arithmetic on the
    // amps.
    expect(harness.plan().sustainedPowerKw).toBeCloseTo(2.3, 10);
    expect(harness.plan().result?.chargingDurationHours).toBeCloseTo(5 / (2.3 * 0.9), 6);
  });

  it("keeps a typed speed over the charger's, also after going back", async () => {
    const harness = await openCharging({ amps: 10 });
    press('My setup is different');
    fireEvent.changeText(screen.getByLabelText('Adjust charging speed (kW)'), '5');
    // 5 / (5 × 0.9) = 1.11 h, shown as 1 hour.
    expect(screen.getByText(/about 1 hour plugged in at home/)).toBeTruthy();

    await calculate();
    await screen.findByText('result: top-up 5.0 kWh');
    expect(harness.plan().result?.chargingDurationHours).toBeCloseTo(5 / (5 * 0.9), 6);

    act(() => router.back());
    // Lets the effects that follow regained focus run first. If the charger's 2.3 kW were to
    // replace the typed speed, it would happen here and clear the result.
    await act(async () => undefined);
    expect(harness.plan().sustainedPowerKw).toBe(5);
    expect(harness.plan().result).not.toBeNull();
    expect(screen.getByLabelText('Adjust charging speed (kW)').props.value).toBe('5');
  });
});

describe('Calculate trip', () => {
  it.each([
    ['no routes', { outboundKm: null }],
    ['a battery figure the estimate rejects', { plan: { currentSocPercent: 140 } }],
  ])('stays on screen with the banner for %s', async (_case, setup: Setup) => {
    // The failure is logged with console.warn; the spy keeps test output quiet and lets the case
    // check the log prefix.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const harness = await openCharging(setup);
    await calculate();
    expect(screen.getByText(CALCULATION_FAILED)).toBeTruthy();
    expect(screen.queryByText(/result/)).toBeNull();
    expect(harness.plan().result).toBeNull();
    // The tick was set on screen, yet a calculation that throws must leave the plan unconfirmed.
    expect(harness.plan().settingsApplyConfirmed).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[Ardovane Charge\] /));
    warn.mockRestore();
  });

  it("leaves the results' estimate alone after a calculation that stored no speed", async () => {
    const harness = await openCharging();
    press('My setup is different');
    // An empty field gives no speed. The top-up can still be worked out, but the charging time
    // stays null.
    fireEvent.changeText(screen.getByLabelText('Adjust charging speed (kW)'), '');
    await calculate();

    await screen.findByText('result: top-up 5.0 kWh');
    // Effects of the screen beneath have run by now.
    await act(async () => undefined);
    expect(screen.getByText('result: top-up 5.0 kWh')).toBeTruthy();
    expect(harness.plan().sustainedPowerKw).toBeNull();
    expect(harness.plan().result?.chargingDurationHours).toBeNull();

    // Shown again, the screen takes the charger's estimate.
    act(() => router.back());
    // Back in front, the screen writes 7.36 kW to the plan, and that patch drops the result worked
    // out without a speed.
    await waitFor(() => expect(harness.plan().sustainedPowerKw).toBeCloseTo(7.36, 10));
    expect(harness.plan().requestedAmps).toBe(32);
    expect(harness.plan().result).toBeNull();
    expect(screen.getByLabelText('Adjust charging speed (kW)').props.value).toBe('7.36');
  });
});
