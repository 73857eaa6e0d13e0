import { PlaceholderScreen } from '../PlaceholderScreen';

export default function TripRouteScreen() {
  return <PlaceholderScreen title="Your route" />;
}
