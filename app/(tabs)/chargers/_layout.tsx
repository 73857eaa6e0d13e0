export { default } from '../../../screens/navigation/ChargersStackLayout';
