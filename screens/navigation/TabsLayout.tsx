import { useChargeSessionRecording } from '@/chargers/useChargeSessionRecording';
import { MainTabs } from './MainTabs';
import { TabsAuthGuard } from './TabsAuthGuard';

// Every charge of every paired charger is recorded while a user is signed in, whichever
// screen is open.
function SessionRecording() {
  useChargeSessionRecording();
  return null;
}

export default function TabsLayout() {
  return (
    <TabsAuthGuard>
      <SessionRecording />
      <MainTabs />
    </TabsAuthGuard>
  );
}
