export { default } from '@/screens/trip/TripChargingScreen';
