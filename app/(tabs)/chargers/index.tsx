export { ChargersScreen as default } from '@/screens/chargers/ChargersScreen';
