import { screenOnDemand } from '@/screens/navigation/screenOnDemand';

export default screenOnDemand(
  () => import('@/screens/addDevice/AddDeviceScreen'),
  'AddDeviceScreen',
);
