import { PlaceholderScreen } from '../PlaceholderScreen';

export default function OnboardingEvScreen() {
  return <PlaceholderScreen title="Your EV" />;
}
