import { SignupScreen } from '@/features/profile/presentation/signup_screen';

export default SignupScreen;
