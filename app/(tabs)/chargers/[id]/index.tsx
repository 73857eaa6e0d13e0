export { ChargerDetailScreen as default } from '@/screens/chargers/ChargerDetailScreen';
