import { PlaceholderScreen } from '../PlaceholderScreen';

export default function ChargerSettingsScreen() {
  return <PlaceholderScreen title="Charger options" />;
}
