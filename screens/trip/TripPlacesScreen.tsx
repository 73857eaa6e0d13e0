import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function TripPlacesScreen() {
  return <PlaceholderScreen title="Plan a trip" />;
}
