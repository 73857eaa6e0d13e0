import { MainTabs } from './MainTabs';
import { TabsAuthGuard } from './TabsAuthGuard';

export default function TabsLayout() {
  return (
    <TabsAuthGuard>
      <MainTabs />
    </TabsAuthGuard>
  );
}
