export { default } from '@/screens/trip/SavedTripPlacesScreen';
