/*
 * Serves /auth with LoginScreen, imported directly rather than through laterPage.
 */
import { LoginScreen } from '@/features/auth/presentation/login_screen';

export default LoginScreen;
