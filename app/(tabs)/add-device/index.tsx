export { default } from '../../../screens/addDevice/AddDeviceScreen';
