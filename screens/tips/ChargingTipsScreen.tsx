import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function ChargingTipsScreen() {
  return <PlaceholderScreen title="Charging tips" />;
}
