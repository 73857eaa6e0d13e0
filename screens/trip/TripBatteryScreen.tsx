import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function TripBatteryScreen() {
  return <PlaceholderScreen title="EV and battery" />;
}
