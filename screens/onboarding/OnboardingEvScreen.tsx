import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function OnboardingEvScreen() {
  return <PlaceholderScreen title="Your EV" />;
}
