import { useChargeSessionRecording } from '@/chargers/useChargeSessionRecording';

import { MainTabs } from './MainTabs';
import { TabsAuthGuard } from './TabsAuthGuard';

// Every charge of every paired charger is recorded while a user is signed in, whichever
// screen is open.
function SessionRecording() {
  useChargeSessionRecording();
  return null;
}

/** The tabs behind the account check, with the charge recording that runs beneath them. */
export function SignedInTabs() {
  return (
    <TabsAuthGuard>
      <SessionRecording />
      <MainTabs />
    </TabsAuthGuard>
  );
}
