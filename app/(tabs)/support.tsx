import { screenOnDemand } from '@/screens/navigation/screenOnDemand';

export default screenOnDemand(() => import('@/screens/support/SupportScreen'), 'SupportScreen');
