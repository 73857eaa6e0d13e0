import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function OnboardingScreen() {
  return <PlaceholderScreen title="Welcome" />;
}
