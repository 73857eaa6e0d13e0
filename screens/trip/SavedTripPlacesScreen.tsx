import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function SavedTripPlacesScreen() {
  return <PlaceholderScreen title="Saved trip places" />;
}
