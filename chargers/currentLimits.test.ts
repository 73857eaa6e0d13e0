/*
 * Pins how a charger's current rules are chosen, checked and written to the device. Profile and
 * product pick a set of rules, and these with a cap decide which amps are accepted. A value then
 * becomes one DP write, with retries on other set points for the 16 A rules. Validation and
 * writing are tested apart, since `sendCurrentLimitAmps` doesn't validate. No device is involved:
 * writes go to fakes that record or refuse them.
 */
import {
  detailPresetCandidates,
  effectiveCurrentCapAmps,
  filterPresetsUpToCap,
  getChargerSpec,
  isAllowedAmpsForSpec,
  matchesCurrentPreset,
  resolveCurrentLimitCommand,
  resolveCurrentLimitFallbackCommands,
  sendCurrentLimitAmps,
  validateCurrentLimitAmps,
  type ChargerIdentity,
  type SendDpCommand,
} from './currentLimits';
import { maxAllowedAmpsFromProfile } from './dataPoints';

jest.mock('@/config/env', () =>
  jest
    .requireActual<typeof import('@/testing/env')>('@/testing/env')
    .mockEnv({ TUYA_PRODUCT_ID_PORTABLE: 'p0rtab1ep1d00001', TUYA_PRODUCT_ID_WALLBOX: '' }),
);

const PORTABLE = 'p0rtab1ep1d00001';

/** The cap the screens pass: what the profile allows, 50 A without one. */
function capFor(charger: ChargerIdentity): number {
  // Without a profile the lookup gives null, which `effectiveCurrentCapAmps` turns into 50; a
  // profile it doesn't know, such as Max20A, ends the same way.
  return effectiveCurrentCapAmps(maxAllowedAmpsFromProfile(charger.maxCurrentProfile ?? null));
}

describe('rules per profile', () => {
  // Cap and rules are looked up separately, so they can differ: Max50A allows 50 A, yet its
  // highest preset stays 32. The portable product and the unknown one share the 32 A rules, hence
  // equal presets.
  it.each<[string, ChargerIdentity, number, number[]]>([
    ['Max16A', { maxCurrentProfile: 'Max16A' }, 16, [6, 10, 16]],
    ['spaced Max16A', { maxCurrentProfile: ' Max16A ' }, 16, [6, 10, 16]],
    ['Max32A', { maxCurrentProfile: 'Max32A' }, 32, [8, 10, 16, 32]],
    ['Max40A', { maxCurrentProfile: 'Max40A' }, 40, [8, 10, 16, 32]],
    ['Max50A', { maxCurrentProfile: 'Max50A' }, 50, [8, 10, 16, 32]],
    ['no profile, portable', { productId: PORTABLE, maxCurrentProfile: null }, 50, [8, 10, 16, 32]],
    [
      'unknown profile and product',
      { productId: 'other', maxCurrentProfile: 'Max20A' },
      50,
      [8, 10, 16, 32],
    ],
  ])('%s: cap %d, presets %j', (_label, charger, cap, presets) => {
    expect(capFor(charger)).toBe(cap);
    expect(filterPresetsUpToCap(detailPresetCandidates(charger), cap)).toEqual(presets);
  });

  it('keeps the 22 kW rules for 40 A and 50 A installations', () => {
    expect(getChargerSpec({ maxCurrentProfile: 'Max40A' })).toMatchObject({
      ratedKw: 22,
      allowedAmps: [8, 10, 16, 20, 26, 32],
    });
    // `toBe` compares identity: both profiles point at one frozen object, so their rules can't
    // drift apart.
    expect(getChargerSpec({ maxCurrentProfile: 'Max50A' })).toBe(
      getChargerSpec({ maxCurrentProfile: 'Max40A' }),
    );
    expect(getChargerSpec({ maxCurrentProfile: 'Max32A' }).ratedKw).toBe(7.2);
    // Profile names match by exact case, so `max16a` misses the table and gets the default 7.2 kW
    // rules, not the 3.6 kW ones.
    expect(getChargerSpec({ maxCurrentProfile: 'max16a' }).ratedKw).toBe(7.2);
  });

  it('hands out preset lists the caller may change', () => {
    const charger = { maxCurrentProfile: 'Max16A' };
    // The shared lists are frozen, so changing one directly would throw; each call must return a
    // fresh copy.
    detailPresetCandidates(charger).push(99);
    detailPresetCandidates(charger).splice(0);
    expect(detailPresetCandidates(charger)).toEqual([6, 10, 16]);
  });

  it('filters presets above a cap in their order', () => {
    expect(filterPresetsUpToCap([6, 10, 16], 10)).toEqual([6, 10]);
    expect(filterPresetsUpToCap([8, 10, 16, 32], 7)).toEqual([]);
  });
});

describe('validateCurrentLimitAmps', () => {
  const max16 = { maxCurrentProfile: 'Max16A' };
  const portable = { productId: PORTABLE };
  const max40 = { maxCurrentProfile: 'Max40A' };

  // Checks run in a fixed order: finite, minimum, cap, then the list. Amps are rounded after the
  // first, so 5.4 becomes 5 and is too low while 5.5 becomes 6 and passes. 40 A on the portable is
  // under its 50 A cap but missing from the list, so it gets the list message; 51 A stops at the
  // cap.
  it.each<[number, ChargerIdentity, string | null]>([
    [5, max16, 'Minimum 6 A for this charger.'],
    [5.4, max16, 'Minimum 6 A for this charger.'],
    [5.5, max16, null],
    [17, max16, 'This charger supports up to 16 A.'],
    [12, max16, 'Choose one of: 6, 8, 10, 13, 16 A for this model.'],
    [12.6, max16, null],
    [12.5, max16, null],
    [40, portable, 'Choose one of: 8, 10, 16, 20, 26, 32 A for this model.'],
    [32, portable, null],
    [51, portable, 'This charger supports up to 50 A.'],
    [40, max40, 'Choose one of: 8, 10, 16, 20, 26, 32 A for this model.'],
    [33, max40, 'Choose one of: 8, 10, 16, 20, 26, 32 A for this model.'],
    [7, max40, 'Minimum 8 A for this charger.'],
    [NaN, max16, 'Enter a whole number of amps.'],
    [Infinity, portable, 'Enter a whole number of amps.'],
    [-Infinity, portable, 'Enter a whole number of amps.'],
  ])('%d A under %j: %j', (amps, charger, message) => {
    expect(validateCurrentLimitAmps(amps, capFor(charger), charger)).toBe(message);
  });

  it('checks the cap the screen passes, not only the profile', () => {
    // 32 A is in the portable's list and below its own 50 A cap, so just the passed 16 can refuse
    // it.
    expect(validateCurrentLimitAmps(32, 16, portable)).toBe('This charger supports up to 16 A.');
  });

  it.each([
    [12.6, true],
    [12.4, false],
    [16, true],
    [17, false],
  ])('isAllowedAmpsForSpec(16 A rules, %d) is %s', (amps, allowed) => {
    expect(isAllowedAmpsForSpec(getChargerSpec(max16), amps)).toBe(allowed);
  });
});

describe('matchesCurrentPreset', () => {
  // The selected value is rounded, the preset isn't. Null must stay apart from zero, as
  // `Math.round(null)` would give 0 and match a preset of 0.
  it.each<[number | null, number, boolean]>([
    [15.6, 16, true],
    [15.5, 16, true],
    [16.5, 16, false],
    [16, 16, true],
    [null, 16, false],
    [null, 0, false],
  ])('%j against %d is %s', (selected, preset, expected) => {
    expect(matchesCurrentPreset(selected, preset)).toBe(expected);
  });
});

describe('limit commands', () => {
  // The spaced profile selects the 16 A rules, whose lookup trims the text, but the DP code is
  // looked up from the raw text and so becomes `Set32A`.
  it.each([
    ['Max16A', 12.6, 'Set16A', 13],
    ['Max40A', 20, 'Set40A', 20],
    ['Max50A', 26, 'Set50A', 26],
    ['Max32A', 10, 'Set32A', 10],
    [' Max16A ', 10, 'Set32A', 10],
    [null, 16, 'Set32A', 16],
  ])('profile %j, %d A writes %s = %d', (profile, amps, dpCode, value) => {
    const chargerSpec = getChargerSpec({ maxCurrentProfile: profile });
    expect(resolveCurrentLimitCommand(chargerSpec, profile, amps)).toEqual({ dpCode, value });
  });

  // Spaces don't matter here, because the rules' `expectedProfile` also qualifies for `set10a` and
  // `set13a`. 6 A has no alternative set point, and 32 A yields one even under Max16A, as nothing
  // is validated at this stage.
  it.each([
    ['Max16A', 10, [{ dpCode: 'set10a', value: 10 }]],
    ['Max16A', 9.5, [{ dpCode: 'set10a', value: 10 }]],
    ['Max16A', 13, [{ dpCode: 'set13a', value: 13 }]],
    ['Max16A', 16, [{ dpCode: 'Set16A', value: 16 }]],
    ['Max16A', 32, [{ dpCode: 'Set32A', value: 32 }]],
    ['Max16A', 6, []],
    [' Max16A ', 10, [{ dpCode: 'set10a', value: 10 }]],
    ['Max32A', 10, []],
    ['Max40A', 16, []],
    ['Max50A', 32, []],
  ])('profile %j, %d A falls back to %j', (profile, amps, expected) => {
    const chargerSpec = getChargerSpec({ maxCurrentProfile: profile });
    expect(resolveCurrentLimitFallbackCommands(chargerSpec, profile, amps)).toEqual(expected);
  });
});

describe('sendCurrentLimitAmps', () => {
  type Write = [string, string, number];

  /** A send that fails on the listed codes, recording every write and the most run at once. */
  function fakeSend(failing: readonly string[]) {
    const writes: Write[] = [];
    let running = 0;
    let mostAtOnce = 0;
    const send: SendDpCommand = async (deviceId, dpCode, value) => {
      writes.push([deviceId, dpCode, value]);
      running += 1;
      mostAtOnce = Math.max(mostAtOnce, running);
      // The pause keeps a write pending long enough for an overlapping one to raise `mostAtOnce`
      // above 1.
      await new Promise((resolve) => setTimeout(resolve, 5));
      running -= 1;
      if (failing.includes(dpCode)) throw new Error(`${dpCode} refused`);
    };
    return { send, writes, mostAtOnce: () => mostAtOnce };
  }

  it.each<[string, string | null, number, string[], Write[]]>([
    ['primary succeeds', 'Max16A', 10, [], [['dev', 'Set16A', 10]]],
    [
      'Max16A 10 A retries set10a',
      'Max16A',
      10,
      ['Set16A'],
      [
        ['dev', 'Set16A', 10],
        ['dev', 'set10a', 10],
      ],
    ],
    [
      'Max16A 13 A retries set13a',
      'Max16A',
      12.6,
      ['Set16A'],
      [
        ['dev', 'Set16A', 13],
        ['dev', 'set13a', 13],
      ],
    ],
    [
      'spaced profile writes Set32A first',
      ' Max16A ',
      10,
      ['Set32A'],
      [
        ['dev', 'Set32A', 10],
        ['dev', 'set10a', 10],
      ],
    ],
  ])('%s', async (_label, profile, amps, failing, expected) => {
    const fake = fakeSend(failing);
    await expect(
      sendCurrentLimitAmps('dev', amps, fake.send, { maxCurrentProfile: profile }),
    ).resolves.toBeUndefined();
    expect(fake.writes).toEqual(expected);
    expect(fake.mostAtOnce()).toBe(1);
  });

  it.each<[string, string, number, Write[], string]>([
    ['16 A has no distinct retry', 'Max16A', 16, [['dev', 'Set16A', 16]], 'Set16A refused'],
    ['Max32A is not retried', 'Max32A', 10, [['dev', 'Set32A', 10]], 'Set32A refused'],
    ['Max40A is not retried', 'Max40A', 16, [['dev', 'Set40A', 16]], 'Set40A refused'],
    ['Max50A is not retried', 'Max50A', 32, [['dev', 'Set50A', 32]], 'Set50A refused'],
    [
      'the last error wins',
      'Max16A',
      10,
      [
        ['dev', 'Set16A', 10],
        ['dev', 'set10a', 10],
      ],
      'set10a refused',
    ],
  ])('%s', async (_label, profile, amps, expected, message) => {
    // Each primary code in the table is refused, so the outcome depends on the retries alone. At
    // 16 A the single fallback equals the primary and is skipped, leaving one write.
    const fake = fakeSend(['Set16A', 'Set32A', 'Set40A', 'Set50A', 'set10a']);
    await expect(
      sendCurrentLimitAmps('dev', amps, fake.send, { maxCurrentProfile: profile }),
    ).rejects.toThrow(message);
    expect(fake.writes).toEqual(expected);
    expect(fake.mostAtOnce()).toBe(1);
  });

  it("passes the failing write's own error object on", async () => {
    const refusal = Object.assign(new Error('device offline'), { code: 'E1' });
    const send = jest.fn<ReturnType<SendDpCommand>, Parameters<SendDpCommand>>(() =>
      Promise.reject(refusal),
    );
    // `toBe` demands the same object, so callers can still read its `code`. With no profile, 8 A
    // goes to `Set32A` and the 32 A rules offer no retry, hence one call.
    await expect(
      sendCurrentLimitAmps('dev', 8, send, { productId: PORTABLE, maxCurrentProfile: null }),
    ).rejects.toBe(refusal);
    expect(send).toHaveBeenCalledTimes(1);
  });
});
