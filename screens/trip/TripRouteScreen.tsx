import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function TripRouteScreen() {
  return <PlaceholderScreen title="Your route" />;
}
