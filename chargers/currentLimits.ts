import { PORTABLE_PID } from './chargerProducts';
import { currentLimitDpForProfile, TUYA_DP, type DpCode } from './dataPoints';

export type ChargerWriteStrategy = 'profileNumeric' | 'profileNumericWithLowerDpFallback';

/** The current rules of one charger model. */
export type ChargerSpec = {
  ratedKw: number;
  minAmps: number;
  /** Rising; the only currents that may be set. */
  allowedAmps: readonly number[];
  /** Rising; offered as one-tap presets. */
  uiPresetAmps: readonly number[];
  expectedProfile: string;
  writeStrategy: ChargerWriteStrategy;
};

/** What identifies a charger's rules: its product and its reported maximum-current profile. */
export type ChargerIdentity = {
  productId?: string | null;
  maxCurrentProfile?: string | null;
};

export type CurrentLimitCommand = {
  dpCode: DpCode;
  value: number;
};

/** Publishes one DP; `chargerService.sendCommand` in the app. */
export type SendDpCommand = (deviceId: string, dpCode: DpCode, value: number) => Promise<unknown>;

const SPEC_16A: ChargerSpec = Object.freeze({
  ratedKw: 3.6,
  minAmps: 6,
  allowedAmps: Object.freeze([6, 8, 10, 13, 16]),
  uiPresetAmps: Object.freeze([6, 10, 16]),
  expectedProfile: 'Max16A',
  writeStrategy: 'profileNumericWithLowerDpFallback',
});

const SPEC_32A: ChargerSpec = Object.freeze({
  ratedKw: 7.2,
  minAmps: 8,
  allowedAmps: Object.freeze([8, 10, 16, 20, 26, 32]),
  uiPresetAmps: Object.freeze([8, 10, 16, 32]),
  expectedProfile: 'Max32A',
  writeStrategy: 'profileNumeric',
});

// 40 A and 50 A installations follow the 22 kW model, whose highest current is still 32 A.
const SPEC_22KW: ChargerSpec = Object.freeze({ ...SPEC_32A, ratedKw: 22 });

/** Charger models keyed by maximum-current profile. */
export const CHARGER_SPECS_BY_PROFILE: Readonly<Record<string, ChargerSpec>> = Object.freeze({
  Max16A: SPEC_16A,
  Max32A: SPEC_32A,
  Max40A: SPEC_22KW,
  Max50A: SPEC_22KW,
});

/** Charger models keyed by Tuya product id. */
export const CHARGER_SPECS_BY_PRODUCT: Readonly<Record<string, ChargerSpec>> = Object.freeze({
  [PORTABLE_PID]: SPEC_32A,
});

/** Cap used when the charger reports no known profile. */
const DEFAULT_CURRENT_CAP_AMPS = 50;

/** Nearest whole amp, halves upwards (12.5 A becomes 13 A). */
function roundAmps(amps: number): number {
  return Math.round(amps);
}

function lookup(table: Readonly<Record<string, ChargerSpec>>, key: string): ChargerSpec | null {
  return key !== '' && Object.prototype.hasOwnProperty.call(table, key)
    ? (table[key] ?? null)
    : null;
}

export function getChargerSpec(charger: ChargerIdentity): ChargerSpec {
  return (
    lookup(CHARGER_SPECS_BY_PROFILE, (charger.maxCurrentProfile ?? '').trim()) ??
    lookup(CHARGER_SPECS_BY_PRODUCT, (charger.productId ?? '').trim()) ??
    SPEC_32A
  );
}

export function isAllowedAmpsForSpec(chargerSpec: ChargerSpec, amps: number): boolean {
  return chargerSpec.allowedAmps.includes(roundAmps(amps));
}

export function detailPresetCandidates(charger: ChargerIdentity): number[] {
  return [...getChargerSpec(charger).uiPresetAmps];
}

export function filterPresetsUpToCap(presets: readonly number[], cap: number): number[] {
  return presets.filter((preset) => preset <= cap);
}

export function effectiveCurrentCapAmps(maxAllowedAmps: number | null): number {
  return maxAllowedAmps ?? DEFAULT_CURRENT_CAP_AMPS;
}

/** Null when the current may be set, else the message to show. */
export function validateCurrentLimitAmps(
  amps: number,
  cap: number,
  charger: ChargerIdentity,
): string | null {
  if (!Number.isFinite(amps)) return 'Enter a whole number of amps.';
  const chargerSpec = getChargerSpec(charger);
  const rounded = roundAmps(amps);
  if (rounded < chargerSpec.minAmps) return `Minimum ${chargerSpec.minAmps} A for this charger.`;
  if (rounded > cap) return `This charger supports up to ${cap} A.`;
  if (chargerSpec.allowedAmps.includes(rounded)) return null;
  return `Choose one of: ${chargerSpec.allowedAmps.join(', ')} A for this model.`;
}

export function matchesCurrentPreset(selected: number | null, preset: number): boolean {
  return selected !== null && roundAmps(selected) === preset;
}

/** The profile's own set point; an untrimmed profile text falls back to "Set32A". */
export function resolveCurrentLimitCommand(
  _spec: ChargerSpec,
  profile: string | null,
  amps: number,
): CurrentLimitCommand {
  return { dpCode: currentLimitDpForProfile(profile), value: roundAmps(amps) };
}

/** Alternative set points to try, in order, when the primary write fails. */
export function resolveCurrentLimitFallbackCommands(
  chargerSpec: ChargerSpec,
  profile: string | null,
  amps: number,
): CurrentLimitCommand[] {
  if (chargerSpec.writeStrategy !== 'profileNumericWithLowerDpFallback') return [];
  const rounded = roundAmps(amps);
  const commands: CurrentLimitCommand[] = [];
  if (profile === 'Max16A' || chargerSpec.expectedProfile === 'Max16A') {
    if (rounded === 10) commands.push({ dpCode: TUYA_DP.SET_CURRENT_10A, value: 10 });
    if (rounded === 13) commands.push({ dpCode: TUYA_DP.SET_CURRENT_13A, value: 13 });
  }
  if (rounded === 16) commands.push({ dpCode: TUYA_DP.SET_CURRENT_16A, value: 16 });
  if (rounded === 32) commands.push({ dpCode: TUYA_DP.SET_CURRENT_32A, value: 32 });
  return commands;
}

function sameCommand(a: CurrentLimitCommand, b: CurrentLimitCommand): boolean {
  return a.dpCode === b.dpCode && a.value === b.value;
}

/**
 * Writes a new limit, one DP at a time: the profile's own set point, then each fallback until
 * one succeeds. Fails with the last write's error when none does. Validate before calling.
 */
export async function sendCurrentLimitAmps(
  deviceId: string,
  amps: number,
  send: SendDpCommand,
  charger: ChargerIdentity,
): Promise<void> {
  const chargerSpec = getChargerSpec(charger);
  const profile = charger.maxCurrentProfile ?? null;
  const primary = resolveCurrentLimitCommand(chargerSpec, profile, amps);
  let lastError: unknown;
  try {
    await send(deviceId, primary.dpCode, primary.value);
    return;
  } catch (error) {
    lastError = error;
  }
  for (const command of resolveCurrentLimitFallbackCommands(chargerSpec, profile, amps)) {
    if (sameCommand(command, primary)) continue;
    try {
      await send(deviceId, command.dpCode, command.value);
      return;
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError;
}
