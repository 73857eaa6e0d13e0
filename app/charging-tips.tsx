export { ChargingTipsScreen as default } from '@/screens/tips/ChargingTipsScreen';
