import { useChargeSessionRecording } from '@/chargers/useChargeSessionRecording';

import { renderedOnDemand } from './renderedOnDemand';
import { TabsAuthGuard } from './TabsAuthGuard';

// The dock and its icons load when the tabs first show.
const MainTabs = renderedOnDemand(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./MainTabs') as typeof import('./MainTabs')).MainTabs,
);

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
