export { default } from '@/screens/trip/TripPlacesScreen';
