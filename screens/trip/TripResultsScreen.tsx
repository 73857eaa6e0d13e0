import { PlaceholderScreen } from '../PlaceholderScreen';

export default function TripResultsScreen() {
  return <PlaceholderScreen title="Trip estimate" />;
}
