import AsyncStorage from '@react-native-async-storage/async-storage';

import type { BackendTransportResponse } from '@/backend/backendRequest';
import type { ChargingTips } from '@/profile/chargingTipsTypes';
import type { UserProfile } from '@/profile/types';
import { applyEvSelectionToProfile } from '@/profile/vehicleCatalog';

// Test helpers for the tips screens: the backend stood in for by the global fetch, which the
// backend request helper looks up at each call.

export const base: UserProfile = { firstName: 'Alex', onboardingComplete: true, auState: 'VIC' };
export const atto = applyEvSelectionToProfile(base, { kind: 'catalog', catalogId: 'byd-atto-3' });
export const ATTO_TIPS_KEY = '@ardovane/charging-tips:mock:BYD Atto 3:VIC';

export const FOUR_TIPS: ChargingTips = {
  tips: ['Backend tip 1', 'Backend tip 2', 'Backend tip 3', 'Backend tip 4'],
  disclaimer: 'Backend disclaimer',
};

export type FetchMock = jest.Mock<Promise<BackendTransportResponse>, [string, RequestInit]>;

/** The global fetch answers every request with `answer` as JSON, and records the requests. */
export function serveTips(answer: unknown): FetchMock {
  const fetchMock: FetchMock = jest.fn(async (_url: string, _init: RequestInit) => ({
    status: 200,
    statusText: 'OK',
    text: async () => JSON.stringify(answer),
  }));
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

/** The JSON bodies the mocked fetch was sent. */
export function sentBodies(fetchMock: FetchMock): unknown[] {
  return fetchMock.mock.calls.map(([, init]) => JSON.parse(String(init.body)) as unknown);
}

export async function storeTips(key: string, tips: ChargingTips, fetchedAt: Date): Promise<void> {
  await AsyncStorage.setItem(
    key,
    JSON.stringify({ fetchedAt: fetchedAt.toISOString(), result: tips }),
  );
}
