export { ChargingHistoryRoute as default } from '@/screens/history/ChargingHistoryRoute';
