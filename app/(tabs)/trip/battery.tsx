export { default } from '@/screens/trip/TripBatteryScreen';
