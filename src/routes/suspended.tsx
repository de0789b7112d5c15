/*
 * Serves /suspended with SuspendedScreen, imported directly rather than through laterPage.
 */
import { SuspendedScreen } from '@/features/app_status/presentation/suspended_screen';

export default SuspendedScreen;
