export { ChargerSettingsScreen as default } from '@/screens/chargers/ChargerSettingsScreen';
