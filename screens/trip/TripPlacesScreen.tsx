import { PlaceholderScreen } from '../PlaceholderScreen';

export default function TripPlacesScreen() {
  return <PlaceholderScreen title="Plan a trip" />;
}
