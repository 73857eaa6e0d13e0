import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function TripResultsScreen() {
  return <PlaceholderScreen title="Trip estimate" />;
}
