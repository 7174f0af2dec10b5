export { default } from '../passenger/features/onboarding/OnboardingPage';
