export { TripResultsScreen as default } from '@/screens/trip/TripResultsScreen';
