export { default } from '../../../screens/chargers/ChargersScreen';
