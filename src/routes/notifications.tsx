/*
 * Serves /notifications with NotificationsScreen, imported directly rather than through laterPage.
 */
import { NotificationsScreen } from '@/features/notifications/presentation/notifications_screen';

export default NotificationsScreen;
