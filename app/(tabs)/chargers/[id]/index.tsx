export { default } from '../../../../screens/chargers/ChargerDetailScreen';
