import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { queryKeys } from '@/cache/queryKeys';
import { env } from '@/config/env';
import { canRunTuyaNative } from '@/config/runtimeMode';
import { clearSessionValues } from '@/storage/sessionValues';

import { getSignedInUser, signOut } from './session';

/** Whether there is a cloud account to ask about: never in demo mode or without the native SDK. */
export function canReadSignedInAccount(): boolean {
  return !env.USE_MOCK_TUYA && canRunTuyaNative();
}

/** Who is signed in, read only where a cloud account can exist. */
export function useSignedInAccount() {
  return useQuery({
    queryKey: queryKeys.account(),
    queryFn: getSignedInUser,
    enabled: canReadSignedInAccount(),
  });
}

/** Signs out, then empties the whole cache so nothing of the old account is shown again. */
export function useSignOut() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async () => {
      await signOut();
      queryClient.clear();
      clearSessionValues();
    },
  });
}
