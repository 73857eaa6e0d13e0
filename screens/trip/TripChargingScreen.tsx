import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function TripChargingScreen() {
  return <PlaceholderScreen title="Charging context" />;
}
