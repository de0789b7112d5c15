/*
 * Reads the notification inbox and marks entries as read over HTTP, behind the interface the
 * domain defines. Requests run inside `apiCall`, and a fetched page is passed to the domain parser
 * before a caller sees it.
 */
import { atom } from 'jotai';

import type { ApiClient } from '@/core/network/api_client';
import { apiCall, parseBody } from '@/core/network/api_call';
import { apiClientProvider } from '@/core/services/service_providers';
import { pathSegment } from '@/core/network/path_segment';
import {
  parseNotificationPage,
  type NotificationPage,
} from '@/features/notifications/domain/app_notification';
import type { NotificationsRepository } from '@/features/notifications/domain/notifications_repository';

export class NotificationsApiRepository implements NotificationsRepository {
  constructor(private readonly client: ApiClient) {}

  async fetch(cursor?: string): Promise<NotificationPage> {
    // Without a cursor the parameter is left out altogether, which asks for the first page.
    const response = await apiCall(() =>
      this.client.get('/notifications', { params: cursor === undefined ? {} : { cursor } }),
    );
    return parseBody(response, parseNotificationPage);
  }

  async markRead(id: string): Promise<void> {
    await apiCall(() => this.client.post(`/notifications/${pathSegment(id)}/read`));
  }

  async markAllRead(): Promise<void> {
    await apiCall(() => this.client.post('/notifications/read-all'));
  }
}

/**
 * Typed as the interface, so users of the atom don't depend on this class; Jotai builds the
 * repository again if the client atom changes.
 */
export const notificationsRepositoryProvider = atom(
  (get): NotificationsRepository => new NotificationsApiRepository(get(apiClientProvider)),
);
