import { PlaceholderScreen } from '../PlaceholderScreen';

export default function ChargersScreen() {
  return <PlaceholderScreen title="My chargers" />;
}
