import { PlaceholderScreen } from '../PlaceholderScreen';

export default function SavedTripPlacesScreen() {
  return <PlaceholderScreen title="Saved trip places" />;
}
