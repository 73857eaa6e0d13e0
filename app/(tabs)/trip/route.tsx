export { default } from '@/screens/trip/TripRouteScreen';
