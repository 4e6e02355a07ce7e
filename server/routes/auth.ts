/*
 * Registers the routes through which a member activates an account, recovers a PIN, signs in and
 * out and keeps push tokens, all working on one shared DevState. Activation, recovery and sign-in
 * each take two requests: one issues a code for a Member ID and a purpose, the next consumes it
 * before anything changes. Activation then waits for staff approval, which the client asks about
 * with an activation token. A session token from sign-in or approval is what authenticate turns
 * back into a member on the later routes. Refusals leave as HttpError with a status and a
 * sentence.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError, jsonBody, requiredText, sixDigits, type JsonObject } from '../http';
import {
  isMemberIdForm,
  maskEmail,
  WRONG_CODE,
  WRONG_CREDENTIALS,
  type DevState,
  type MemberState,
} from '../state';

export const MISSING_TOKEN = 'Sign in to continue.';
export const SESSION_ENDED = 'Your session has ended. Sign in again.';
const MEMBER_ID_FORM = 'Enter your Member ID in the form ABC-DEF-GHI-123-4567.';
const ALREADY_ACTIVE = 'This account is already active. Sign in with your Member ID and PIN.';
const ACTIVATION_NO_LONGER_VALID =
  'This activation is no longer valid. Start the activation again.';
/** Push tokens kept per member (its newest devices), and the longest platform name. */
export const MAX_PUSH_TOKENS = 10;
export const MAX_PLATFORM_LENGTH = 32;
const PIN_FORM = 'Enter your six-digit PIN.';
const CODE_FORM = 'Enter the six-digit code from the email.';
const EMAIL_FORM = 'Enter a valid email address.';

/** The signed-in member of a request, from its bearer token. */
export function authenticate(state: DevState, request: FastifyRequest): MemberState {
  const header = request.headers.authorization;
  // A request without the header is told to sign in; one whose header is malformed or matches no
  // session is told below that its session has ended.
  if (header === undefined || header.trim() === '') throw new HttpError(401, MISSING_TOKEN);
  // The scheme must be spelled "Bearer" and be followed by one space and a token without blanks,
  // so "bearer abc" and "Bearer a b" both fail to match.
  const match = /^Bearer ([A-Za-z0-9._~+/=-]+)$/.exec(header.trim());
  const member = match === null ? undefined : state.sessionMember(match[1]);
  if (member === undefined) throw new HttpError(401, SESSION_ENDED);
  return member;
}

/**
 * Cuts off the first seven characters without looking at them, so call it only after authenticate
 * has accepted the same request: "Bearer abc" gives "abc".
 */
export function bearerToken(request: FastifyRequest): string {
  return (request.headers.authorization ?? '').trim().slice('Bearer '.length);
}

function memberIdOf(body: JsonObject): string {
  const memberId = requiredText(body, 'member_id', 'Enter your Member ID.');
  if (!isMemberIdForm(memberId)) throw new HttpError(422, MEMBER_ID_FORM, 'member_id');
  return memberId;
}

function emailOf(body: JsonObject): string {
  const email = requiredText(body, 'email', EMAIL_FORM).trim().toLowerCase();
  if (email.length > 254 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    throw new HttpError(422, EMAIL_FORM, 'email');
  }
  return email;
}

function firstName(member: MemberState): string {
  // A name that starts with a space has an empty first piece, and the whole name is used then.
  return member.name.split(' ')[0] || member.name;
}

function codeSent(message: string) {
  return { data: { outcome: 'sent' }, message };
}

function whereSent(email: string | null): string {
  return email === null ? 'the contact ZUVAN has on record' : maskEmail(email);
}

/** A member who may sign in: active, and with the PIN given. */
async function signInMember(state: DevState, request: FastifyRequest): Promise<MemberState> {
  const body = jsonBody(request);
  const memberId = memberIdOf(body);
  const pin = sixDigits(body, 'pin', PIN_FORM);
  // An unknown Member ID and a wrong PIN read alike, so the reply does not
  // tell which Member IDs exist.
  const member = await state.memberWithPin(memberId, pin, request.ip);
  // Looked at only after the PIN has been accepted, so the waiting state is told to nobody who
  // lacks the PIN.
  if (member.activation === 'pending') {
    throw new HttpError(
      403,
      'Your account is waiting for approval by ZUVAN staff. Check back after they approve it.',
    );
  }
  // An account that is neither pending nor active gets the same refusal as wrong credentials.
  if (member.activation !== 'active') throw new HttpError(401, WRONG_CREDENTIALS);
  return member;
}

function profile(member: MemberState) {
  return {
    member_id: member.memberId,
    name: member.name,
    email: member.email,
    meter_number: member.meterNumber,
    member_status: member.activation === 'active' ? 'Active' : 'Pending activation',
  };
}

export function registerAuthRoutes(app: FastifyInstance, state: DevState): void {
  // The code requests and code checks answer alike whether or not the Member
  // ID exists, is active or has an address: a code is issued for each, and
  // e-mailed only where it can be used, so no reply tells them apart.
  app.post('/activation/code', async (request) => {
    const body = jsonBody(request);
    const memberId = memberIdOf(body);
    const email = emailOf(body);
    const member = state.member(memberId);
    // A member already waiting for approval still counts, so a new code can be sent to them. For
    // an unknown or active Member ID null takes the place of the recipient.
    const awaiting = member !== undefined && member.activation !== 'active';
    state.issueCode(memberId, 'activation', awaiting ? { member, email } : null, request.ip);
    return codeSent(
      `If this Member ID is waiting to be activated, we emailed a six-digit activation code to ${email}. It expires in 10 minutes. An account that is already active needs no code: sign in with your Member ID and PIN.`,
    );
  });

  app.post('/activation', async (request) => {
    const body = jsonBody(request);
    const memberId = memberIdOf(body);
    const email = emailOf(body);
    const member = state.member(memberId);

    const activationToken = body.activation_token;
    // A body with activation_token asks whether approval has come and needs no PIN or code; one
    // without it is the first submission, handled further down. A null token enters this branch
    // too and is refused.
    if (activationToken !== undefined) {
      if (
        member === undefined ||
        typeof activationToken !== 'string' ||
        !state.activationTokenMatches(member, activationToken)
      ) {
        throw new HttpError(422, ACTIVATION_NO_LONGER_VALID, 'activation_token');
      }
      if (member.activation === 'active' && member.email === email) {
        // The stored hash is dropped as the token is exchanged for a session, so a later call
        // finds no hash to match.
        member.activationTokenHash = null;
        return {
          data: { token: state.createSession(member), member_id: member.memberId },
          message: `Your account is active. Welcome to ZUVAN, ${firstName(member)}.`,
        };
      }
      // Until approval the address must be the one that was verified. An active member who sends a
      // different address also arrives here.
      if (member.pendingEmail !== email) {
        throw new HttpError(422, ACTIVATION_NO_LONGER_VALID, 'email');
      }
      return {
        data: {
          activation_pending: true,
          activation_token: activationToken,
          member_id: member.memberId,
        },
        message: 'ZUVAN staff have not approved your account yet. Check back later.',
      };
    }

    // The PIN and code are checked for form before the code is consumed, so a mistyped PIN does
    // not use up a good code.
    const pin = sixDigits(body, 'pin', 'Choose a six-digit PIN.');
    const code = sixDigits(body, 'code', CODE_FORM);
    // The code is checked together with the address, and ahead of the member checks, so the 409
    // below is seen only by a caller whose code was accepted.
    state.consumeCode(memberId, 'activation', code, email);
    // Only a member waiting for activation is e-mailed a code that matches.
    if (member === undefined) throw new HttpError(422, WRONG_CODE, 'code');
    // Approved by staff since the code was sent.
    if (member.activation === 'active') throw new HttpError(409, ALREADY_ACTIVE);
    // No session is opened yet: the client keeps this token and sends it back to ask about the
    // approval.
    const token = state.startActivation(member, email, pin);
    return {
      data: { activation_pending: true, activation_token: token, member_id: member.memberId },
      message:
        'Your email address is verified. ZUVAN staff will review your account; check back here after they approve it.',
    };
  });

  app.post('/pin-recovery/code', async (request) => {
    const body = jsonBody(request);
    const memberId = memberIdOf(body);
    const member = state.member(memberId);
    // Stays null for an unknown Member ID, an account that is not active and one without an
    // address; these cases get the same reply as a code that was sent.
    const email = member?.activation === 'active' ? member.email : null;
    state.issueCode(
      memberId,
      'pin-recovery',
      member !== undefined && email !== null ? { member, email } : null,
      request.ip,
    );
    return codeSent(
      'If this Member ID has an email address on record, we emailed a six-digit recovery code to it. It expires in 10 minutes. If none arrives, contact ZUVAN support to reset your PIN.',
    );
  });

  app.post('/pin-recovery', async (request) => {
    const body = jsonBody(request);
    const memberId = memberIdOf(body);
    const code = sixDigits(body, 'code', CODE_FORM);
    const pin = sixDigits(body, 'pin', 'Choose a six-digit PIN.');
    // No address is passed here, unlike in activation, because the code went to the one on record
    // and the caller never names it.
    state.consumeCode(memberId, 'pin-recovery', code);
    // Only an active member with an address is e-mailed a code that matches.
    const member = state.member(memberId);
    if (member === undefined) throw new HttpError(422, WRONG_CODE, 'code');
    state.setPin(member, pin);
    // A new PIN ends every session that the old one opened.
    state.endAllSessions(member);
    return { data: {}, message: 'Your PIN has been changed. Sign in with your new PIN.' };
  });

  app.post('/login/code', async (request) => {
    // The PIN is checked before a code is issued, so a Member ID alone cannot set off a sign-in
    // e-mail.
    const member = await signInMember(state, request);
    state.issueCode(member.memberId, 'login', { member, email: member.email }, request.ip);
    return codeSent(
      `We sent a six-digit sign-in code to ${whereSent(member.email)}. It expires in 10 minutes.`,
    );
  });

  app.post('/login', async (request) => {
    // Checks the PIN a second time, since the code request leaves nothing behind that proves it. A
    // wrong PIN is therefore reported before a missing or malformed code.
    const member = await signInMember(state, request);
    const code = sixDigits(jsonBody(request), 'code', CODE_FORM);
    state.consumeCode(member.memberId, 'login', code);
    return {
      data: { token: state.createSession(member), member_id: member.memberId },
      message: `Welcome back, ${firstName(member)}.`,
    };
  });

  app.get('/account', async (request) => {
    return { data: profile(authenticate(state, request)) };
  });

  app.post('/logout', async (request) => {
    // The member is not needed, but the check must come first: it refuses dead sessions and makes
    // sure that bearerToken has a well-formed header to cut.
    authenticate(state, request);
    // Ends this one session, where a PIN recovery ends all of the member's.
    state.endSession(bearerToken(request));
    return { data: {}, message: 'You have signed out.' };
  });

  app.post('/push-tokens', async (request) => {
    const member = authenticate(state, request);
    const body = jsonBody(request);
    const pushToken = requiredText(body, 'token', 'Send the push token to register.');
    const platform = requiredText(body, 'platform', 'Say which platform the push token is for.');
    if (pushToken.length > 4096) throw new HttpError(422, 'The push token is too long.', 'token');
    if (platform.length > MAX_PLATFORM_LENGTH) {
      throw new HttpError(422, 'The platform name is too long.', 'platform');
    }
    const tokens = state.pushTokens.get(member.memberId) ?? new Map<string, string>();
    // Newest last: a token registered again moves to the end, and past the
    // bound the devices not heard from longest are dropped.
    tokens.delete(pushToken);
    tokens.set(pushToken, platform);
    // A Map yields its keys in the order they were added, so the oldest come first and the token
    // just set comes last. With ten stored, an eleventh makes the size 11, the first key goes, and
    // the loop stops at 10.
    for (const oldest of tokens.keys()) {
      if (tokens.size <= MAX_PUSH_TOKENS) break;
      tokens.delete(oldest);
    }
    // Needed for a member's first token, when the map was created here and the state does not hold
    // it yet.
    state.pushTokens.set(member.memberId, tokens);
    return { data: { registered: true } };
  });

  app.delete('/push-tokens', async (request) => {
    const member = authenticate(state, request);
    const body = jsonBody(request);
    const pushToken = requiredText(body, 'token', 'Send the push token to revoke.');
    // Looks only among the signed-in member's own tokens. One that is not there is no error: the
    // reply just says revoked: false, so repeating the request does no harm.
    const removed = state.pushTokens.get(member.memberId)?.delete(pushToken) ?? false;
    return { data: { revoked: removed } };
  });
}
