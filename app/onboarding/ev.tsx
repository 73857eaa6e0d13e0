export { OnboardingEvScreen as default } from '@/screens/onboarding/OnboardingEvScreen';
