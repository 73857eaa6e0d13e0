export { default } from '../screens/history/ChargingHistoryRoute';
