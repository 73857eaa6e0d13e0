export { default } from '../../screens/onboarding/OnboardingEvScreen';
