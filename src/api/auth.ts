import { requireApiBaseUrl } from './baseUrl';
import { ApiError } from './errors';
import { isRecord, isText, isTextOrNull, hasKey } from './guards';
import { defaultFetcher, INVALID_RESPONSE_MESSAGE, requestJson, type Fetcher } from './request';

export interface CodeRequestResult {
  readonly outcome: 'sent';
  readonly message: string;
}

export interface AuthResult {
  readonly token: string;
  readonly member_id: string;
}

export interface PendingActivationResult {
  readonly activation_pending: true;
  readonly activation_token: string;
  readonly member_id: string;
  readonly message: string;
}

export type ActivationResult = AuthResult | PendingActivationResult;

export interface AccountProfile {
  readonly member_id: string;
  readonly name: string;
  readonly email: string | null;
  readonly meter_number: string | null;
  readonly member_status: string;
}

/** Either the code e-mailed for activation or the proof of an earlier pending one. */
export type ActivationExtra = { readonly code: string } | { readonly activation_token: string };

export function isPendingActivation(result: ActivationResult): result is PendingActivationResult {
  return 'activation_pending' in result;
}

const INVALID_SIGN_IN = 'The server returned an invalid sign-in response.';
const INVALID_ACTIVATION = 'The server returned an invalid activation response.';
const INVALID_ACCOUNT = 'The server returned an invalid account response.';

export function readCodeRequest(body: unknown): CodeRequestResult {
  if (
    isRecord(body) &&
    isText(body.message) &&
    isRecord(body.data) &&
    body.data.outcome === 'sent'
  ) {
    return { outcome: 'sent', message: body.message };
  }
  throw new ApiError(INVALID_RESPONSE_MESSAGE);
}

export function readAuthResult(body: unknown): AuthResult {
  if (
    isRecord(body) &&
    isRecord(body.data) &&
    isText(body.data.token) &&
    isText(body.data.member_id)
  ) {
    return { token: body.data.token, member_id: body.data.member_id };
  }
  throw new ApiError(INVALID_SIGN_IN);
}

export function readActivationResult(body: unknown): ActivationResult {
  if (isRecord(body) && isRecord(body.data) && body.data.activation_pending === true) {
    const data = body.data;
    if (isText(data.activation_token) && isText(data.member_id) && isText(body.message)) {
      return {
        activation_pending: true,
        activation_token: data.activation_token,
        member_id: data.member_id,
        message: body.message,
      };
    }
    throw new ApiError(INVALID_ACTIVATION);
  }
  // Anything but a pending flag of exactly `true` is an account made active at once.
  return readAuthResult(body);
}

export function readAccountProfile(body: unknown): AccountProfile {
  if (isRecord(body) && isRecord(body.data)) {
    const data = body.data;
    if (
      isText(data.member_id) &&
      isText(data.name) &&
      hasKey(data, 'email') &&
      isTextOrNull(data.email) &&
      hasKey(data, 'meter_number') &&
      isTextOrNull(data.meter_number) &&
      isText(data.member_status)
    ) {
      return {
        member_id: data.member_id,
        name: data.name,
        email: data.email,
        meter_number: data.meter_number,
        member_status: data.member_status,
      };
    }
  }
  throw new ApiError(INVALID_ACCOUNT);
}

/** Sign-in, activation, PIN recovery, the profile, sign-out and push tokens. */
export class ConsumerAuthApi {
  readonly baseUrl: string;
  readonly fetcher: Fetcher;

  constructor(baseUrl?: string, fetcher?: Fetcher) {
    this.baseUrl = baseUrl ?? requireApiBaseUrl();
    this.fetcher = fetcher ?? defaultFetcher();
  }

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
    const chosen =
      method ?? (body === undefined && path === '/v1/consumer/account' ? 'GET' : 'POST');
    const reply = await requestJson({
      fetcher: this.fetcher,
      url: `${this.baseUrl}${path}`,
      method: chosen,
      token,
      body,
    });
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
    Object.assign(body, extra);
    return readActivationResult(await this.request('/v1/consumer/activation', body));
  }

  async requestPinRecoveryCode(memberId: string): Promise<CodeRequestResult> {
    return readCodeRequest(
      await this.request('/v1/consumer/pin-recovery/code', { member_id: memberId }),
    );
  }

  async recoverPin(memberId: string, code: string, pin: string): Promise<void> {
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
    await this.request('/v1/consumer/push-tokens', { token: pushToken, platform }, token);
  }

  async revokePushToken(token: string, pushToken: string): Promise<void> {
    await this.request('/v1/consumer/push-tokens', { token: pushToken }, token, 'DELETE');
  }
}
