import { PlaceholderScreen } from '../PlaceholderScreen';

export default function TripChargingScreen() {
  return <PlaceholderScreen title="Charging context" />;
}
