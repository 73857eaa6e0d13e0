export { default } from '../../../screens/navigation/TripStackLayout';
