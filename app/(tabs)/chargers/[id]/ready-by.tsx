export { ReadyByScreen as default } from '@/screens/chargers/ReadyByScreen';
