/*
 * Serves a member's notification inbox over HTTP and gives other server code a way to add entries
 * to it. All members' entries sit in one list, `state.notifications`, newest first, and a request
 * sees just the part that `inboxOf` filters out for the authenticated member. Those filtered
 * arrays are new but hold the same entry objects, so setting `read_at` on one changes the stored
 * record. The delete routes assign a new list to the state, so code elsewhere must not hold on to
 * the old array.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { HttpError, paginate, queryInteger, queryText } from '../http';
import type { NotificationRecord, Owned } from '../seed';
import type { DevState, MemberState } from '../state';
import { authenticate } from './auth';

const NOT_FOUND = 'We could not find that notification.';

function inboxOf(state: DevState, member: MemberState): Owned<NotificationRecord>[] {
  return state.notifications.filter((entry) => entry.memberId === member.memberId);
}

function findNotification(
  state: DevState,
  member: MemberState,
  idText: string,
): Owned<NotificationRecord> {
  // The id must be 1 to 12 digits, so "1e3", "-1" and "" are refused before `Number` could read
  // them as values, and 12 digits still convert exactly. A malformed id, an unknown one and
  // another member's all end in the same 404.
  const found = /^\d{1,12}$/.test(idText)
    ? inboxOf(state, member).find((entry) => entry.record.id === Number(idText))
    : undefined;
  if (found === undefined) throw new HttpError(404, NOT_FOUND);
  return found;
}

function noContent(reply: FastifyReply): FastifyReply {
  return reply.code(204).send();
}

export function addNotification(
  state: DevState,
  memberId: string,
  title: string,
  body: string,
  data: Record<string, string | number>,
): NotificationRecord {
  const record: NotificationRecord = {
    id: state.nextNotification(),
    title,
    body,
    data,
    read_at: null,
    created_at: state.now().toISOString(),
  };
  // The inbox lists newest first.
  state.notifications.unshift({ memberId, record });
  return record;
}

export function registerNotificationRoutes(app: FastifyInstance, state: DevState): void {
  app.get('/notifications', async (request) => {
    const member = authenticate(state, request);
    const page = queryInteger(request, 'page', 1, 1_000_000);
    const perPage = queryInteger(request, 'per_page', 50, 100);
    const unreadOnly = queryText(request, 'unread_only');
    if (unreadOnly !== undefined && !['0', '1', 'true', 'false'].includes(unreadOnly)) {
      throw new HttpError(422, 'The unread_only parameter must be 1 or 0.', 'unread_only');
    }
    // A missing parameter leaves this false, so read and unread entries are both listed.
    const onlyUnread = unreadOnly === '1' || unreadOnly === 'true';
    const records = inboxOf(state, member).map((entry) => entry.record);
    // Counted before the unread filter and before paging, so it covers the whole inbox whatever
    // page is asked for.
    const unreadCount = records.filter((record) => record.read_at === null).length;
    const listed = onlyUnread ? records.filter((record) => record.read_at === null) : records;
    const result = paginate(listed, page, perPage);
    return { data: result.data, meta: { ...result.meta, unread_count: unreadCount } };
  });

  // Registered before the one-notification routes so "read-all" is never taken for an id.
  app.patch('/notifications/read-all', async (request) => {
    const member = authenticate(state, request);
    const readAt = state.now().toISOString();
    let updated = 0;
    for (const entry of inboxOf(state, member)) {
      // Entries already read keep their first read time and are not counted in `updated`.
      if (entry.record.read_at === null) {
        entry.record.read_at = readAt;
        updated += 1;
      }
    }
    return { data: { updated }, message: 'All notifications are marked as read.' };
  });

  app.patch<{ Params: { id: string } }>('/notifications/:id/read', async (request) => {
    const member = authenticate(state, request);
    const entry = findNotification(state, member, request.params.id);
    if (entry.record.read_at === null) entry.record.read_at = state.now().toISOString();
    return { data: entry.record };
  });

  app.delete<{ Params: { id: string } }>('/notifications/:id', async (request, reply) => {
    const member = authenticate(state, request);
    const entry = findNotification(state, member, request.params.id);
    // Compares by identity, which works because `findNotification` returns the stored entry itself
    // and not a copy.
    state.notifications = state.notifications.filter((candidate) => candidate !== entry);
    return noContent(reply);
  });

  app.delete('/notifications', async (request, reply) => {
    const member = authenticate(state, request);
    state.notifications = state.notifications.filter((entry) => entry.memberId !== member.memberId);
    return noContent(reply);
  });
}
