import { useQuery } from '@tanstack/react-query';

import { getStoredSessions } from './sessionStore';

/** Cache keys of the stored charge sessions. */
export const chargeSessionQueryKeys = {
  /** The signed-in user's session list. */
  all: () => ['charge-sessions'] as const,
};

/** The stored sessions, newest first. */
export function useChargeSessions() {
  return useQuery({ queryKey: chargeSessionQueryKeys.all(), queryFn: getStoredSessions });
}
