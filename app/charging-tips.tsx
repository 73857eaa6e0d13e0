export { default } from '../screens/tips/ChargingTipsScreen';
