import { ConsumerApiClient } from './client';
import { invalidReply } from './errors';
import { nonNegativeInteger, object, positiveInteger, reader, text, textOrNull } from './fields';
import type { JsonRecord } from './guards';
import { readPage, type Page } from './page';

/** One inbox entry, in the service's order. `readAt` null means unread. */
export interface ConsumerNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Carried along as the service sent it; the app does not interpret it. */
  readonly data: JsonRecord;
  readonly readAt: string | null;
  readonly createdAt: string;
}

/** `total` counts the notifications matching the request's filter, over all pages. */
export interface NotificationPage extends Page<ConsumerNotification> {
  /** The member's unread notifications as the service counts them, whatever the filter. */
  readonly unreadCount: number;
}

export interface NotificationListOptions {
  readonly page?: number;
  readonly perPage?: number;
  readonly unreadOnly?: boolean;
}

export const NOTIFICATION_PAGE_SIZE = 50;

/**
 * One list element, checked field by field (id, title, body, data, read_at,
 * created_at) and built anew so that no other key comes along.
 */
export const readNotification: (value: unknown) => ConsumerNotification = reader(
  'notification',
  (r) => ({
    id: positiveInteger(r, 'id'),
    title: text(r, 'title'),
    body: text(r, 'body'),
    data: object(r, 'data'),
    readAt: textOrNull(r, 'read_at'),
    createdAt: text(r, 'created_at'),
  }),
);

function readNotificationPage(value: unknown): NotificationPage {
  return readPage(value, {
    invalid: 'notifications',
    pagination: 'notificationsPagination',
    item: readNotification,
    meta: (meta: JsonRecord) => ({ unreadCount: nonNegativeInteger(meta, 'unread_count') }),
  });
}

/** page, per_page, then unread_only=1 only for the unread filter (the reverse of the history order). */
export function notificationsQuery(options: NotificationListOptions = {}): string {
  const page = options.page ?? 1;
  const perPage = options.perPage ?? NOTIFICATION_PAGE_SIZE;
  const parts = [
    `page=${encodeURIComponent(String(page))}`,
    `per_page=${encodeURIComponent(String(perPage))}`,
  ];
  if (options.unreadOnly === true) parts.push('unread_only=1');
  return parts.join('&');
}

/** The member's inbox: pages of notifications with the unread count, marking read and clearing. */
export class ConsumerNotificationsApi extends ConsumerApiClient {
  /**
   * No request has a body. A 204 without JSON is a success (an empty object);
   * any other success must be JSON. A failure without JSON still reports its
   * status in this client's own wording.
   */
  private async request(
    path: string,
    token: string,
    method = 'GET',
    signal?: AbortSignal,
  ): Promise<unknown> {
    const reply = await this.requestJson(path, {
      method,
      token,
      signal,
      refusalWording: 'notifications',
      readNonJson: (status) => {
        if (status === 204) return {};
        throw invalidReply('notifications', status);
      },
    });
    return reply.value;
  }

  async list(
    token: string,
    options: NotificationListOptions = {},
    signal?: AbortSignal,
  ): Promise<NotificationPage> {
    const path = `/v1/consumer/notifications?${notificationsQuery(options)}`;
    return readNotificationPage(await this.request(path, token, 'GET', signal));
  }

  async markRead(token: string, id: number): Promise<void> {
    await this.request(`/v1/consumer/notifications/${String(id)}/read`, token, 'PATCH');
  }

  async markAllRead(token: string): Promise<void> {
    await this.request(`/v1/consumer/notifications/read-all`, token, 'PATCH');
  }

  /** One notification by its id, or, without one, the whole inbox. */
  async clear(token: string, id?: number): Promise<void> {
    const path = id === undefined ? '' : `/${String(id)}`;
    await this.request(`/v1/consumer/notifications${path}`, token, 'DELETE');
  }
}
