import { screenOnDemand } from '@/screens/navigation/screenOnDemand';

export default screenOnDemand(() => import('@/screens/trip/TripRouteScreen'), 'default');
