export { default, unstable_settings } from '@/screens/navigation/ChargersStackLayout';
