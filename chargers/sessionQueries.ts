import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { queryKeys } from '@/cache/queryKeys';
import { env } from '@/config/env';

import {
  getStoredSessionHistory,
  getStoredSessions,
  seedMockSessionsIfEmpty,
  unsavedSessionCount,
} from './sessionStore';

/** The stored sessions, newest first. */
export function useChargeSessions() {
  return useQuery({ queryKey: queryKeys.chargeSessions(), queryFn: getStoredSessions });
}

/** How many finished sessions the phone's store refused, kept in memory for the next append. */
export function useUnsavedSessionCount(): number {
  const query = useQuery({
    queryKey: queryKeys.unsavedChargeSessions(),
    queryFn: async () => unsavedSessionCount(),
  });
  return query.data ?? 0;
}

/** The stored sessions with the monthly totals of those that no longer fit in the list. */
export function useSessionHistory() {
  return useQuery({ queryKey: queryKeys.sessionHistory(), queryFn: getStoredSessionHistory });
}

/**
 * In demo mode, stores the sample sessions once when the calling screen opens. Nothing waits for
 * the seed, so the sessions read may already have found the list empty: it is read again once
 * the seed is done, or a new demo user would see an empty week.
 */
export function useSeedDemoSessions(): void {
  const queryClient = useQueryClient();
  useEffect(() => {
    if (!env.USE_MOCK_TUYA) return;
    void seedMockSessionsIfEmpty().then(() =>
      queryClient.invalidateQueries({ queryKey: queryKeys.chargeSessions() }),
    );
  }, [queryClient]);
}
