export { default } from '../../../../screens/chargers/ChargerSettingsScreen';
