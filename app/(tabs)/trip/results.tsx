export { default } from '../../../screens/trip/TripResultsScreen';
