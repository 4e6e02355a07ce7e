import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

import { HttpError } from './http';
import {
  seedData,
  type ActivationState,
  type BillRecord,
  type DisputeRecord,
  type NotificationRecord,
  type Owned,
  type PaymentRecord,
  type ReadingRecord,
} from './seed';

export type CodePurpose = 'login' | 'activation' | 'pin-recovery';

export interface OutboxEntry {
  readonly member_id: string;
  readonly email: string | null;
  readonly purpose: CodePurpose;
  readonly code: string;
  readonly sent_at: string;
}

interface PinFailures {
  count: number;
  lockedUntil: number;
}

interface IssuedCode {
  readonly memberId: string;
  readonly purpose: CodePurpose;
  readonly email: string | null;
  readonly code: string;
  readonly expiresAt: number;
  used: boolean;
  attempts: number;
}

export interface MemberState {
  readonly memberId: string;
  readonly name: string;
  email: string | null;
  readonly meterNumber: string | null;
  activation: ActivationState;
  pinHash: string | null;
  /** The address verified during activation, waiting for staff approval. */
  pendingEmail: string | null;
  activationTokenHash: string | null;
}

export type PaymentSessionStatus = 'PENDING' | 'PAID' | 'EXPIRED' | 'FAILED' | 'CANCELLED';

export interface PaymentSessionState {
  readonly paymentId: string;
  readonly billingId: number;
  readonly method: string;
  readonly methodLabel: string;
  readonly grossCents: number;
  readonly expiresAt: number;
  status: PaymentSessionStatus;
  paidAt: string | null;
}

export interface StoredDispute extends Owned<DisputeRecord> {
  readonly evidenceBytes?: number;
}

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong guesses a code survives before it is withdrawn. */
export const CODE_ATTEMPTS = 5;

/** Wrong PINs in a row that lock sign-in for a Member ID, and for how long. */
export const PIN_ATTEMPTS = 5;
export const PIN_LOCK_MS = 15 * 60 * 1000;

export const WRONG_CREDENTIALS = 'The Member ID or PIN is incorrect.';

export function pinLockedMessage(remainingMs: number): string {
  const minutes = Math.max(1, Math.ceil(remainingMs / 60_000));
  return `Too many incorrect PINs were entered for this Member ID. Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}
export const WRONG_CODE =
  'That code is not correct. Check the e-mail and try again, or request a new code.';
export const NO_LIVE_CODE = 'That code has expired or was already used. Request a new code.';

function digest(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

// PINs are kept only as salted scrypt hashes, even in this in-memory server.
function hashPin(pin: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(pin, salt, 32, { N: 1024 });
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

// Checked when there is no PIN to check (an unknown Member ID, a member who
// never chose one), so that such a guess costs as much time as a wrong PIN.
// Its secret is not six digits, so no PIN can match it.
const DUMMY_PIN_HASH = hashPin(randomBytes(16).toString('hex'));

function pinMatches(pin: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(pin, Buffer.from(saltHex, 'hex'), 32, { N: 1024 });
  return timingSafeEqual(expected, actual);
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Member IDs compare without their dashes and letter case. */
export function compactId(memberId: string): string {
  return memberId.replace(/[^0-9a-z]/gi, '').toUpperCase();
}

export function isMemberIdForm(memberId: string): boolean {
  return /^[A-Z]{3}-?[A-Z]{3}-?[A-Z]{3}-?\d{3}-?\d{4}$/i.test(memberId.trim());
}

export function maskEmail(email: string): string {
  const at = email.indexOf('@');
  if (at <= 0) return email;
  return `${email[0]}•••${email.slice(at)}`;
}

export interface DevStateOptions {
  readonly now: () => Date;
  /** Where an e-mailed code is "delivered": the development server's log. */
  readonly mail: (entry: OutboxEntry) => void;
}

/** Everything the development API knows, in memory; `reset` seeds it afresh. */
export class DevState {
  readonly options: DevStateOptions;
  members = new Map<string, MemberState>();
  bills: Owned<BillRecord>[] = [];
  readings: Owned<ReadingRecord>[] = [];
  payments: Owned<PaymentRecord>[] = [];
  notifications: Owned<NotificationRecord>[] = [];
  disputes: StoredDispute[] = [];
  outbox: OutboxEntry[] = [];
  codes: IssuedCode[] = [];
  /** Wrong PINs in a row by compact Member ID, known or not, so a lock does not tell which exist. */
  pinFailures = new Map<string, PinFailures>();
  /** Session token digests to their member. */
  sessions = new Map<string, string>();
  pushTokens = new Map<string, Map<string, string>>();
  paymentSessions = new Map<number, PaymentSessionState[]>();
  offline = false;
  private nextNotificationId = 2000;
  private nextDisputeId = 400;
  private nextPaymentId = 99_000;

  constructor(options: DevStateOptions) {
    this.options = options;
    this.reset();
  }

  now(): Date {
    return this.options.now();
  }

  reset(): void {
    const data = seedData(this.now());
    this.members = new Map(
      data.members.map((member) => [
        compactId(member.memberId),
        {
          memberId: member.memberId,
          name: member.name,
          email: member.email,
          meterNumber: member.meterNumber,
          activation: member.activation,
          pinHash: member.pin === null ? null : hashPin(member.pin),
          pendingEmail: null,
          activationTokenHash: null,
        },
      ]),
    );
    this.bills = data.bills;
    this.readings = data.readings;
    this.payments = data.payments;
    this.notifications = data.notifications;
    this.disputes = data.disputes;
    this.outbox = [];
    this.codes = [];
    this.pinFailures = new Map();
    this.sessions = new Map();
    this.pushTokens = new Map();
    this.paymentSessions = new Map();
    this.offline = false;
    this.nextNotificationId = 2000;
    this.nextDisputeId = 400;
    this.nextPaymentId = 99_000;
  }

  member(memberId: string): MemberState | undefined {
    return this.members.get(compactId(memberId));
  }

  /**
   * The member a Member ID and PIN sign in as. A wrong pair is refused alike
   * for unknown and known Member IDs, in the same time, and counts toward a
   * lock; while locked, every attempt is refused with 429 without a check.
   */
  memberWithPin(memberId: string, pin: string): MemberState {
    const key = compactId(memberId);
    const now = this.now().getTime();
    const failures = this.pinFailures.get(key);
    if (failures !== undefined && failures.lockedUntil > now) {
      throw new HttpError(429, pinLockedMessage(failures.lockedUntil - now));
    }
    const member = this.members.get(key);
    const matches = pinMatches(pin, member?.pinHash ?? DUMMY_PIN_HASH);
    if (member !== undefined && member.pinHash !== null && matches) {
      this.pinFailures.delete(key);
      return member;
    }
    // A lock that ran out starts the count afresh.
    const earlier = failures !== undefined && failures.lockedUntil === 0 ? failures.count : 0;
    const count = earlier + 1;
    if (count >= PIN_ATTEMPTS) {
      this.pinFailures.set(key, { count, lockedUntil: now + PIN_LOCK_MS });
      throw new HttpError(429, pinLockedMessage(PIN_LOCK_MS));
    }
    this.pinFailures.set(key, { count, lockedUntil: 0 });
    throw new HttpError(401, WRONG_CREDENTIALS);
  }

  setPin(member: MemberState, pin: string): void {
    member.pinHash = hashPin(pin);
  }

  /** A fresh six-digit code; any earlier live code of the same purpose is withdrawn. */
  issueCode(member: MemberState, purpose: CodePurpose, email: string | null): void {
    for (const code of this.codes) {
      if (code.memberId === member.memberId && code.purpose === purpose) code.used = true;
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const now = this.now();
    this.codes.push({
      memberId: member.memberId,
      purpose,
      email,
      code,
      expiresAt: now.getTime() + CODE_LIFETIME_MS,
      used: false,
      attempts: 0,
    });
    const entry: OutboxEntry = {
      member_id: member.memberId,
      email,
      purpose,
      code,
      sent_at: now.toISOString(),
    };
    this.outbox.push(entry);
    this.options.mail(entry);
  }

  /**
   * Uses up the member's live code of that purpose when it matches; a wrong
   * guess counts against it, and a code is withdrawn after a few of them.
   */
  consumeCode(member: MemberState, purpose: CodePurpose, submitted: string, email?: string): void {
    const now = this.now().getTime();
    const live = this.codes.find(
      (code) =>
        code.memberId === member.memberId &&
        code.purpose === purpose &&
        !code.used &&
        code.expiresAt > now,
    );
    if (live === undefined) throw new HttpError(422, NO_LIVE_CODE, 'code');
    const emailMatches = email === undefined || live.email === email;
    if (!sameText(live.code, submitted) || !emailMatches) {
      live.attempts += 1;
      if (live.attempts >= CODE_ATTEMPTS) live.used = true;
      throw new HttpError(422, WRONG_CODE, 'code');
    }
    live.used = true;
  }

  createSession(member: MemberState): string {
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(digest(token), member.memberId);
    return token;
  }

  sessionMember(token: string): MemberState | undefined {
    const memberId = this.sessions.get(digest(token));
    return memberId === undefined ? undefined : this.member(memberId);
  }

  endSession(token: string): void {
    this.sessions.delete(digest(token));
  }

  endAllSessions(member: MemberState): void {
    for (const [key, memberId] of this.sessions) {
      if (memberId === member.memberId) this.sessions.delete(key);
    }
  }

  startActivation(member: MemberState, email: string, pin: string): string {
    const token = randomBytes(24).toString('base64url');
    member.activation = 'pending';
    member.pendingEmail = email;
    member.pinHash = hashPin(pin);
    member.activationTokenHash = digest(token);
    return token;
  }

  activationTokenMatches(member: MemberState, token: string): boolean {
    return (
      member.activationTokenHash !== null && sameText(member.activationTokenHash, digest(token))
    );
  }

  nextNotification(): number {
    this.nextNotificationId += 1;
    return this.nextNotificationId;
  }

  nextDispute(): number {
    this.nextDisputeId += 1;
    return this.nextDisputeId;
  }

  nextPayment(): number {
    this.nextPaymentId += 1;
    return this.nextPaymentId;
  }

  billsOf(memberId: string): BillRecord[] {
    return this.bills.filter((bill) => bill.memberId === memberId).map((bill) => bill.record);
  }

  findBill(billingId: string): Owned<BillRecord> | undefined {
    return this.bills.find((bill) => String(bill.record.billing_id) === billingId);
  }
}
