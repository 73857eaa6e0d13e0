import { PlaceholderScreen } from '../PlaceholderScreen';

export default function ChargingTipsScreen() {
  return <PlaceholderScreen title="Charging tips" />;
}
