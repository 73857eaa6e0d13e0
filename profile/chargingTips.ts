import {
  BACKEND_LOOKUP_TIMEOUT_MS,
  backendRequest,
  parseJsonBody,
  type BackendDeps,
} from '@/backend/backendRequest';

import {
  chargingTipsCacheKey,
  MAX_CHARGING_TIPS,
  readChargingTipsCache,
  writeChargingTipsCache,
} from './chargingTipsCache';
import type {
  ChargingTips,
  ChargingTipsInput,
  ChargingTipsRequestBody,
  ChargingTipsResult,
} from './chargingTipsTypes';
import { getStaticTips, TIPS_DISCLAIMER } from './staticTips';
import { shouldPersonalizeEvTips } from './vehicleCatalog';

export { clearChargingTipsCache } from './chargingTipsCache';
export { getStaticTips, TIPS_DISCLAIMER } from './staticTips';

export const CHARGING_TIPS_PATH = '/v1/charging-tips';

export type ChargingTipsDeps = BackendDeps & { nowMs?: () => number };

export function buildChargingTipsRequestBody({
  profile,
  isCharging,
  maxCurrentAmps,
}: ChargingTipsInput): ChargingTipsRequestBody {
  const body: ChargingTipsRequestBody = {
    evModel: profile?.evModel?.trim() ?? '',
    auState: profile?.auState ?? 'NSW',
    isCharging,
  };
  if (typeof maxCurrentAmps === 'number' && Number.isFinite(maxCurrentAmps)) {
    body.maxCurrentAmps = maxCurrentAmps;
  }
  return body;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The usable part of a backend answer: its non-blank text tips (kept as sent), at most six, and
 * its trimmed disclaimer or the default one. Null when no tip is usable.
 */
export function cleanChargingTipsAnswer(answer: unknown): ChargingTips | null {
  if (!isRecord(answer) || !Array.isArray(answer.tips)) return null;
  const tips = answer.tips
    .filter((tip): tip is string => typeof tip === 'string' && tip.trim() !== '')
    .slice(0, MAX_CHARGING_TIPS);
  if (tips.length === 0) return null;
  const disclaimer = typeof answer.disclaimer === 'string' ? answer.disclaimer.trim() : '';
  return { tips, disclaimer: disclaimer || TIPS_DISCLAIMER };
}

async function askBackend(
  input: ChargingTipsInput,
  deps: BackendDeps,
): Promise<ChargingTips | null> {
  try {
    const response = await backendRequest(
      {
        method: 'POST',
        path: CHARGING_TIPS_PATH,
        body: buildChargingTipsRequestBody(input),
        timeoutMs: BACKEND_LOOKUP_TIMEOUT_MS,
      },
      deps,
    );
    return response.ok ? cleanChargingTipsAnswer(parseJsonBody(response.text)) : null;
  } catch {
    // Unreachable backend: the general tips stand in, without telling the user.
    return null;
  }
}

/**
 * Tips for the profile's catalog EV: a stored answer younger than a day, else the backend's,
 * stored for the next day. Anything short of that gives the general tips; never fails.
 */
export async function fetchChargingTips(
  input: ChargingTipsInput,
  deps: ChargingTipsDeps = {},
): Promise<ChargingTipsResult> {
  const { profile } = input;
  if (!shouldPersonalizeEvTips(profile)) return getStaticTips(profile);
  const nowMs = deps.nowMs ?? Date.now;

  const key = await chargingTipsCacheKey(profile);
  let cached: ChargingTips | null;
  try {
    cached = await readChargingTipsCache(key, nowMs());
  } catch (error) {
    console.warn('[Ardovane Charge] reading stored charging tips failed:', error);
    return getStaticTips(profile);
  }
  if (cached) return { ...cached, source: 'cache' };

  const answered = await askBackend(input, deps);
  if (!answered) return getStaticTips(profile);
  try {
    await writeChargingTipsCache(key, answered, nowMs());
  } catch (error) {
    console.warn('[Ardovane Charge] storing charging tips failed:', error);
    return getStaticTips(profile);
  }
  return { ...answered, source: 'api' };
}
