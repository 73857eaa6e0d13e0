import { PlaceholderScreen } from '../PlaceholderScreen';

export default function AddDeviceScreen() {
  return <PlaceholderScreen title="Add charger" />;
}
