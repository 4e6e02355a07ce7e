import { requireApiBaseUrl } from './baseUrl';
import { ApiError } from './errors';
import {
  hasKey,
  isNonNegativeInteger,
  isPositiveInteger,
  isRecord,
  isText,
  isTextOrNull,
  type JsonRecord,
} from './guards';
import { buildHeaders, defaultFetcher, readErrorMessage, send, type Fetcher } from './request';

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

export interface NotificationPage {
  readonly data: readonly ConsumerNotification[];
  readonly currentPage: number;
  readonly lastPage: number;
  /** Notifications matching the request's filter, over all pages. */
  readonly total: number;
  /** The member's unread notifications as the service counts them, whatever the filter. */
  readonly unreadCount: number;
}

export interface NotificationListOptions {
  readonly page?: number;
  readonly perPage?: number;
  readonly unreadOnly?: boolean;
}

export const NOTIFICATION_PAGE_SIZE = 50;

const INVALID_RESPONSE = 'The server returned an invalid notifications response.';
const INVALID_PAGINATION = 'The server returned invalid notifications pagination.';
const INVALID_ITEM = 'The server returned an invalid notification item.';

export function notificationFailureMessage(status: number): string {
  return `Notification request failed with status ${status}.`;
}

/**
 * One list element, checked field by field (id, title, body, data, read_at,
 * created_at) and built anew so that no other key comes along.
 */
export function readNotification(value: unknown): ConsumerNotification {
  if (
    isRecord(value) &&
    isPositiveInteger(value.id) &&
    isText(value.title) &&
    isText(value.body) &&
    isRecord(value.data) &&
    hasKey(value, 'read_at') &&
    isTextOrNull(value.read_at) &&
    isText(value.created_at)
  ) {
    return {
      id: value.id,
      title: value.title,
      body: value.body,
      data: value.data,
      readAt: value.read_at,
      createdAt: value.created_at,
    };
  }
  throw new ApiError(INVALID_ITEM);
}

function readNotificationPage(value: unknown): NotificationPage {
  if (!isRecord(value) || !Array.isArray(value.data) || !isRecord(value.meta)) {
    throw new ApiError(INVALID_RESPONSE);
  }
  const {
    current_page: currentPage,
    last_page: lastPage,
    total,
    unread_count: unreadCount,
  } = value.meta;
  if (
    !isPositiveInteger(currentPage) ||
    !isPositiveInteger(lastPage) ||
    !isNonNegativeInteger(total) ||
    !isNonNegativeInteger(unreadCount)
  ) {
    throw new ApiError(INVALID_PAGINATION);
  }
  const items: unknown[] = value.data;
  return { data: items.map(readNotification), currentPage, lastPage, total, unreadCount };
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
export class ConsumerNotificationsApi {
  readonly baseUrl: string;
  readonly fetcher: Fetcher;

  constructor(baseUrl?: string, fetcher?: Fetcher) {
    this.baseUrl = baseUrl ?? requireApiBaseUrl();
    this.fetcher = fetcher ?? defaultFetcher();
  }

  /**
   * No request has a body. A 204 without JSON is a success (an empty object);
   * any other success must be JSON. A failure without JSON still reports its
   * status in this client's own wording.
   */
  private async request(url: string, token: string, method = 'GET'): Promise<unknown> {
    const reply = await send(this.fetcher, url, { method, headers: buildHeaders({ token }) });
    if (!reply.ok) {
      throw new ApiError(
        readErrorMessage(reply.body, notificationFailureMessage(reply.status)),
        reply.status,
      );
    }
    if (reply.body.parsed) return reply.body.value;
    if (reply.status === 204) return {};
    throw new ApiError(INVALID_RESPONSE, reply.status);
  }

  async list(token: string, options: NotificationListOptions = {}): Promise<NotificationPage> {
    const url = `${this.baseUrl}/v1/consumer/notifications?${notificationsQuery(options)}`;
    return readNotificationPage(await this.request(url, token));
  }

  async markRead(token: string, id: number): Promise<void> {
    await this.request(
      `${this.baseUrl}/v1/consumer/notifications/${String(id)}/read`,
      token,
      'PATCH',
    );
  }

  async markAllRead(token: string): Promise<void> {
    await this.request(`${this.baseUrl}/v1/consumer/notifications/read-all`, token, 'PATCH');
  }

  /** One notification by its id, or, without one, the whole inbox. */
  async clear(token: string, id?: number): Promise<void> {
    const path = id === undefined ? '' : `/${String(id)}`;
    await this.request(`${this.baseUrl}/v1/consumer/notifications${path}`, token, 'DELETE');
  }
}
