/*
 * Registers controls that stand in for what happens outside the app: reading sent messages,
 * approving an activation, settling a bill, adding a notification, resetting the data and going
 * offline. The handlers ask for no token and act on the same DevState as the member routes, so
 * their effect shows in the next API call. Billing and notification changes go through the helpers
 * of those route modules.
 */
import type { FastifyInstance } from 'fastify';

import { HttpError, isObject, jsonBody, optionalText, requiredText } from '../http';
import { MAIN_MEMBER_ID } from '../seed';
import type { DevState, PaymentSessionStatus } from '../state';
import { addNotification } from './notifications';
import { settleBill } from './payments';

/**
 * The outcomes the pay route accepts. The match is exact, so "paid" in lower case or PENDING is
 * refused with 422.
 */
const SETTLE_STATUSES: readonly PaymentSessionStatus[] = ['PAID', 'EXPIRED', 'FAILED', 'CANCELLED'];

/** Development-only controls at the server root: the outbox, staff actions, the provider, the network. */
export function registerDevRoutes(app: FastifyInstance, state: DevState): void {
  app.get('/dev/outbox', async () => ({ data: state.outbox }));

  app.post('/dev/reset', async () => {
    state.reset();
    return { data: { reset: true }, message: 'The demo data was seeded afresh.' };
  });

  app.post<{ Params: { memberId: string } }>(
    '/dev/activations/:memberId/approve',
    async (request) => {
      const member = state.member(request.params.memberId);
      if (member === undefined)
        throw new HttpError(404, `There is no member ${request.params.memberId}.`);
      // Both conditions are needed: the state must be pending, and there must be an address to
      // move, since pendingEmail becomes the member's email below.
      if (member.activation !== 'pending' || member.pendingEmail === null) {
        throw new HttpError(
          409,
          `Member ${member.memberId} has no activation waiting for approval.`,
        );
      }
      // These three changes belong together. POST /activation opens a session only when the member
      // is active and email equals the address the client sends.
      member.activation = 'active';
      member.email = member.pendingEmail;
      member.pendingEmail = null;
      return {
        data: { member_id: member.memberId, member_status: 'Active' },
        message: 'The activation was approved.',
      };
    },
  );

  app.post<{ Params: { billingId: string } }>('/dev/bills/:billingId/pay', async (request) => {
    // The body is optional here: no body settles as paid.
    const body = isObject(request.body) ? request.body : {};
    const status = body.status === undefined ? 'PAID' : body.status;
    // Looks the value up in the list instead of casting it, so untyped input comes out as a known
    // status or as undefined.
    const chosen = SETTLE_STATUSES.find((candidate) => candidate === status);
    if (chosen === undefined) {
      throw new HttpError(422, 'The status must be PAID, EXPIRED, FAILED or CANCELLED.', 'status');
    }
    return { data: settleBill(state, request.params.billingId, chosen) };
  });

  app.post('/dev/notifications', async (request, reply) => {
    const body = jsonBody(request);
    const title = requiredText(body, 'title', 'Give the notification a title.');
    const text = requiredText(body, 'body', 'Give the notification a body.');
    const type = optionalText(body, 'type', 'The type must be text.') ?? 'advisory';
    const memberId =
      optionalText(body, 'member_id', 'The member_id must be text.') ?? MAIN_MEMBER_ID;
    const member = state.member(memberId);
    if (member === undefined) throw new HttpError(404, `There is no member ${memberId}.`);
    const record = addNotification(state, member.memberId, title, text, { type });
    return reply.code(201).send({ data: record });
  });

  app.post('/dev/offline', async (request) => {
    const body = isObject(request.body) ? request.body : {};
    // A missing flag means true: an empty request switches the API off, and only an explicit false
    // brings it back. Text such as "false" is refused, not read as a boolean.
    if (body.offline !== undefined && typeof body.offline !== 'boolean') {
      throw new HttpError(422, 'offline must be true or false.', 'offline');
    }
    state.offline = body.offline ?? true;
    return {
      data: { offline: state.offline },
      message: state.offline ? 'The API now drops every connection.' : 'The API answers again.',
    };
  });
}
