/*
 * Serves /onboarding with OnboardingScreen, imported directly and exported as it is.
 */
import { OnboardingScreen } from '@/features/onboarding/presentation/onboarding_screen';

export default OnboardingScreen;
