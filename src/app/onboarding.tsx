/*
 * Serves the onboarding page at /onboarding, outside the login and start layouts.
 */
import { OnboardingPage } from '@ui/screens/shell/OnboardingPage';

export default OnboardingPage;
