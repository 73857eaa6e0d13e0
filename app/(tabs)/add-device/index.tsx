export { AddDeviceScreen as default } from '@/screens/addDevice/AddDeviceScreen';
