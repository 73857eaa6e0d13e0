import { PlaceholderScreen } from '../PlaceholderScreen';

export default function TripBatteryScreen() {
  return <PlaceholderScreen title="EV and battery" />;
}
