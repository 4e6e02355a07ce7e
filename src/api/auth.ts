import { ConsumerApiClient } from './client';
import { nonEmptyText, object, oneOf, optional, reader, refuse, text, textOrNull } from './fields';
import { isRecord, isVisibleText } from './guards';

export interface CodeRequestResult {
  readonly outcome: 'sent';
  /** The service's sentence about the code; null when it gave none a member could read. */
  readonly message: string | null;
}

export interface AuthResult {
  readonly token: string;
  readonly member_id: string;
}

export interface PendingActivationResult {
  readonly activation_pending: true;
  readonly activation_token: string;
  readonly member_id: string;
  /** The service's sentence about the review; null when it gave none a member could read. */
  readonly message: string | null;
}

/**
 * The two shapes are told apart by the presence of activation_pending, so AuthResult must not gain
 * a member of that name.
 */
export type ActivationResult = AuthResult | PendingActivationResult;

/**
 * A null email or meter_number means the service sent null; a reply that leaves either out is
 * refused.
 */
export interface AccountProfile {
  readonly member_id: string;
  readonly name: string;
  readonly email: string | null;
  readonly meter_number: string | null;
  readonly member_status: string;
}

/** Either the code e-mailed for activation or the proof of an earlier pending one. */
export type ActivationExtra = { readonly code: string } | { readonly activation_token: string };

/**
 * Testing for the key is enough, because readAuthResult builds a new object without it.
 */
export function isPendingActivation(result: ActivationResult): result is PendingActivationResult {
  return 'activation_pending' in result;
}

/**
 * The service's sentence, or null when it is empty, blank or invisible: the
 * screen then shows its own, so a member is never left with nothing to read.
 */
function sentenceOrNull(value: string): string | null {
  return isVisibleText(value) ? value : null;
}

export const readCodeRequest: (body: unknown) => CodeRequestResult = reader('response', (body) => {
  const message = text(body, 'message');
  oneOf(object(body, 'data'), 'outcome', ['sent'] as const);
  return { outcome: 'sent', message: sentenceOrNull(message) };
});

/** The longest session token the app keeps and sends. */
export const MAX_SESSION_TOKEN_LENGTH = 4096;

/**
 * Whether a session token can be sent in the Authorization header as it
 * stands: visible ASCII only (no space, no line break, nothing the HTTP
 * client would refuse or change), and at most 4 KB. A token that is not can
 * never be accepted, so it is refused when it arrives and dropped when found saved.
 */
export function isSendableToken(token: string): boolean {
  return token.length <= MAX_SESSION_TOKEN_LENGTH && /^[\x21-\x7e]+$/.test(token);
}

// A session without a token, or for no member, is no session: both must hold
// text, and the token one that a request can carry.
export const readAuthResult: (body: unknown) => AuthResult = reader('signIn', (body) => {
  const data = object(body, 'data');
  const token = nonEmptyText(data, 'token');
  if (!isSendableToken(token)) refuse();
  return { token, member_id: nonEmptyText(data, 'member_id') };
});

const readPendingActivation: (body: unknown) => PendingActivationResult = reader(
  'activation',
  (body) => {
    const data = object(body, 'data');
    const result = {
      activation_pending: true,
      activation_token: nonEmptyText(data, 'activation_token'),
      member_id: nonEmptyText(data, 'member_id'),
    } as const;
    return { ...result, message: sentenceOrNull(text(body, 'message')) };
  },
);

export function readActivationResult(body: unknown): ActivationResult {
  // Anything but a pending flag of exactly `true` is an account made active at once.
  const data = isRecord(body) ? optional(body, 'data') : undefined;
  // The text "true" does not count, and neither does a body that is no object; both go on to
  // readAuthResult, which gives the sign-in error if no session is found.
  if (isRecord(data) && optional(data, 'activation_pending') === true) {
    return readPendingActivation(body);
  }
  return readAuthResult(body);
}

export const readAccountProfile: (body: unknown) => AccountProfile = reader('account', (body) => {
  const data = object(body, 'data');
  return {
    member_id: text(data, 'member_id'),
    name: text(data, 'name'),
    email: textOrNull(data, 'email'),
    meter_number: textOrNull(data, 'meter_number'),
    member_status: text(data, 'member_status'),
  };
});

/** Sign-in, activation, PIN recovery, the profile, sign-out and push tokens. */
export class ConsumerAuthApi extends ConsumerApiClient {
  /**
   * Without an explicit method: POST with a body; without one, GET for the
   * account and POST for anything else.
   */
  private async request(
    path: string,
    body?: object,
    token?: string,
    method?: string,
  ): Promise<unknown> {
    // An explicit method wins. Logout passes an empty object and becomes POST; account passes no
    // body and becomes GET.
    const chosen =
      method ?? (body === undefined && path === '/v1/consumer/account' ? 'GET' : 'POST');
    const reply = await this.requestJson(path, { method: chosen, token, body });
    return reply.value;
  }

  async requestActivationCode(memberId: string, email: string): Promise<CodeRequestResult> {
    return readCodeRequest(
      await this.request('/v1/consumer/activation/code', { member_id: memberId, email }),
    );
  }

  async activate(
    memberId: string,
    email: string,
    pin: string | undefined,
    extra: ActivationExtra,
  ): Promise<ActivationResult> {
    const body: Record<string, string> = { member_id: memberId, email };
    if (pin !== undefined) body.pin = pin;
    // Adds either code or activation_token after the PIN, giving the member order member_id,
    // email, pin, code.
    Object.assign(body, extra);
    return readActivationResult(await this.request('/v1/consumer/activation', body));
  }

  async requestPinRecoveryCode(memberId: string): Promise<CodeRequestResult> {
    return readCodeRequest(
      await this.request('/v1/consumer/pin-recovery/code', { member_id: memberId }),
    );
  }

  async recoverPin(memberId: string, code: string, pin: string): Promise<void> {
    // Nothing is returned, so a failure is known only by the promise rejecting.
    await this.request('/v1/consumer/pin-recovery', { member_id: memberId, code, pin });
  }

  async requestLoginCode(memberId: string, pin: string): Promise<CodeRequestResult> {
    return readCodeRequest(
      await this.request('/v1/consumer/login/code', { member_id: memberId, pin }),
    );
  }

  async login(memberId: string, pin: string, code: string): Promise<AuthResult> {
    return readAuthResult(
      await this.request('/v1/consumer/login', { member_id: memberId, pin, code }),
    );
  }

  async account(token: string): Promise<AccountProfile> {
    return readAccountProfile(await this.request('/v1/consumer/account', undefined, token));
  }

  async logout(token: string): Promise<void> {
    await this.request('/v1/consumer/logout', {}, token);
  }

  async registerPushToken(token: string, pushToken: string, platform: string): Promise<void> {
    // The first token is the device's push token, sent in the body; the last argument is the
    // session token that authorizes the call.
    await this.request('/v1/consumer/push-tokens', { token: pushToken, platform }, token);
  }

  async revokePushToken(token: string, pushToken: string): Promise<void> {
    // DELETE must be named, since a call with a body would otherwise go out as POST.
    await this.request('/v1/consumer/push-tokens', { token: pushToken }, token, 'DELETE');
  }
}
