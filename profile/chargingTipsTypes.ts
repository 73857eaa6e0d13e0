import type { UserProfile } from './types';

/** Where a tips result came from: the backend now, the phone's tips cache, or the fixed set. */
export type ChargingTipsSource = 'api' | 'cache' | 'static';

/** Tips and their disclaimer, as cleaned from a backend answer and kept in the tips cache. */
export type ChargingTips = {
  tips: string[];
  disclaimer: string;
};

/** What `fetchChargingTips` gives. */
export type ChargingTipsResult = ChargingTips & { source: ChargingTipsSource };

/** What tips are asked for. */
export type ChargingTipsInput = {
  profile: UserProfile | null | undefined;
  isCharging: boolean;
  maxCurrentAmps: number | null | undefined;
};

/** The JSON body sent to the backend. */
export type ChargingTipsRequestBody = {
  evModel: string;
  auState: string;
  isCharging: boolean;
  maxCurrentAmps?: number;
};

/** One stored tips cache entry. */
export type ChargingTipsCacheEntry = {
  /** ISO 8601 date-time in UTC: when the backend answered. */
  fetchedAt: string;
  result: ChargingTips;
};
