export { default } from '../../../../screens/chargers/ReadyByScreen';
