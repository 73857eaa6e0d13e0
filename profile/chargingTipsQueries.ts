import { useQuery } from '@tanstack/react-query';

import { queryKeys } from '@/cache/queryKeys';

import { fetchChargingTips } from './chargingTips';
import type { UserProfile } from './types';
import { evDisplayLabel, shouldPersonalizeEvTips } from './vehicleCatalog';

/** A tips result stays fresh for an hour; the phone's own tips cache answers after that. */
export const CHARGING_TIPS_FRESH_MS = 3_600_000;

/** What a tips card or screen knows when it asks for tips. */
export type ChargingTipsQueryInput = {
  profile: UserProfile | null | undefined;
  /** As known: the card's flag, or the status's `charging` unchanged (absent without a status). */
  charging: boolean | null | undefined;
  maxCurrentAmps: number | null | undefined;
};

/** The tip inputs of the "charging-tips" key, in their order. */
export function chargingTipsKeyInputs({
  profile,
  charging,
  maxCurrentAmps,
}: ChargingTipsQueryInput) {
  const personalised = shouldPersonalizeEvTips(profile)
    ? (evDisplayLabel(profile) ?? 'generic')
    : 'static';
  return [
    personalised,
    profile?.auState,
    profile?.evCatalogId,
    profile?.evSetupSkipped,
    charging,
    maxCurrentAmps,
  ] as const;
}

export function chargingTipsQueryKey(input: ChargingTipsQueryInput) {
  return queryKeys.chargingTips(chargingTipsKeyInputs(input));
}

/** Tips for a card or screen ("charging-tips", tip inputs); `enabled` holds the read back. */
export function useChargingTips(input: ChargingTipsQueryInput, enabled = true) {
  const { profile, charging, maxCurrentAmps } = input;
  return useQuery({
    queryKey: chargingTipsQueryKey(input),
    queryFn: () => fetchChargingTips({ profile, isCharging: charging === true, maxCurrentAmps }),
    staleTime: CHARGING_TIPS_FRESH_MS,
    enabled,
  });
}
