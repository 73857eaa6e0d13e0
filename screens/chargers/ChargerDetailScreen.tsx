import { PlaceholderScreen } from '../PlaceholderScreen';

export default function ChargerDetailScreen() {
  return <PlaceholderScreen title="Charger" />;
}
