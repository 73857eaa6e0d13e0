import { useQuery } from '@tanstack/react-query';

import { queryKeys } from '@/cache/queryKeys';
import { getStoredSessions } from './sessionStore';

/** The stored sessions, newest first. */
export function useChargeSessions() {
  return useQuery({ queryKey: queryKeys.chargeSessions(), queryFn: getStoredSessions });
}
