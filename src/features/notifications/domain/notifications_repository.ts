/*
 * The inbox operations the app relies on, independent of transport.
 */
import type { NotificationPage } from './app_notification';

export interface NotificationsRepository {
  fetch(cursor?: string): Promise<NotificationPage>;
  markRead(id: string): Promise<void>;
  markAllRead(): Promise<void>;
}
