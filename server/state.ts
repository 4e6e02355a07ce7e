import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

import { HttpError } from './http';
import { minutesText, secondsText, StrikeCounter, WindowCounter } from './limits';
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

interface IssuedCode {
  readonly email: string | null;
  /** None when nothing was e-mailed (no such member, or no address): then no guess matches. */
  readonly code: string | null;
  readonly sentAt: number;
  readonly expiresAt: number;
  attempts: number;
}

/** Where an issued code goes: the member, and the address to e-mail it to (none: the contact on record). */
export interface CodeDelivery {
  readonly member: MemberState;
  readonly email: string | null;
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
/** Wrong code guesses for a Member ID, across its codes of every purpose, that lock code entry, and for how long. */
export const CODE_GUESSES = 10;
export const CODE_LOCK_MS = 15 * 60 * 1000;
/** Codes of one purpose for one Member ID: at most one a minute, and at most five an hour that went unused. */
export const CODE_SPACING_MS = 60 * 1000;
export const CODES_PER_HOUR = 5;
const HOUR_MS = 60 * 60 * 1000;
/**
 * Code requests from one client address a minute, whatever the Member IDs:
 * a code is kept for every Member ID asked about, known or not, so this
 * bounds what a flood of made-up Member IDs can make the server hold.
 */
export const CODES_PER_ADDRESS_PER_MINUTE = 20;

/** Wrong PINs in a row from one client address that lock sign-in for a Member ID there, and for how long. */
export const PIN_ATTEMPTS = 5;
export const PIN_LOCK_MS = 15 * 60 * 1000;
/**
 * Wrong PINs for a Member ID from every address within the lock time past
 * which each further attempt for it waits before it is checked: slower, never locked.
 */
export const MEMBER_PIN_CAP = 20;
export const PIN_SLOWDOWN_MS = 2000;

/** Counters that ran out are dropped at most this often. */
const PRUNE_EVERY_MS = 60 * 1000;

export const WRONG_CREDENTIALS = 'The Member ID or PIN is incorrect.';

export function pinLockedMessage(remainingMs: number): string {
  return `Too many incorrect PINs were entered for this Member ID. Try again in ${minutesText(remainingMs)}.`;
}

export function codeLockedMessage(remainingMs: number): string {
  return `Too many incorrect codes were entered for this Member ID. Try again in ${minutesText(remainingMs)}.`;
}

export function codeTooSoonMessage(remainingMs: number): string {
  return `A code was sent less than a minute ago. Wait ${secondsText(remainingMs)} before you ask for another.`;
}

export function tooManyCodesFromAddressMessage(remainingMs: number): string {
  return `Too many codes were requested from this connection. Try again in ${minutesText(remainingMs)}.`;
}

export function tooManyCodesMessage(remainingMs: number): string {
  return `Too many codes were requested for this Member ID. Try again in ${minutesText(remainingMs)}.`;
}
export const WRONG_CODE =
  'That code is not correct. Check the email and try again, or request a new code.';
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
  /** How a slowed sign-in attempt waits. */
  readonly sleep: (ms: number) => Promise<void>;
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
  /** The live code of each purpose and compact Member ID, known or not (see `issueCode`). */
  codes = new Map<string, IssuedCode>();
  /** When the unused codes of each purpose and Member ID of the past hour were sent. */
  codeRequests = new WindowCounter(HOUR_MS);
  /** When each client address asked for codes in the past minute. */
  addressCodeRequests = new WindowCounter(CODE_SPACING_MS);
  /** Wrong code guesses by compact Member ID. */
  codeStrikes = new StrikeCounter(CODE_GUESSES, CODE_LOCK_MS);
  /**
   * Wrong PINs in a row by compact Member ID and client address; Member IDs
   * known or not count alike, so a lock does not tell which exist.
   */
  pinStrikes = new StrikeCounter(PIN_ATTEMPTS, PIN_LOCK_MS);
  /** Wrong PINs by compact Member ID from every address, for the cap that slows. */
  memberPinMisses = new WindowCounter(PIN_LOCK_MS);
  private lastPrune = 0;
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
    this.codes = new Map();
    this.codeRequests = new WindowCounter(HOUR_MS);
    this.addressCodeRequests = new WindowCounter(CODE_SPACING_MS);
    this.codeStrikes = new StrikeCounter(CODE_GUESSES, CODE_LOCK_MS);
    this.pinStrikes = new StrikeCounter(PIN_ATTEMPTS, PIN_LOCK_MS);
    this.memberPinMisses = new WindowCounter(PIN_LOCK_MS);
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
   * for unknown and known Member IDs, in the same time. Wrong PINs lock the
   * Member ID for the client address they came from (429 there, without a
   * check); past a cap of wrong PINs from every address, each attempt for the
   * Member ID waits first, so that no one can lock a member out from afar.
   */
  async memberWithPin(memberId: string, pin: string, address: string): Promise<MemberState> {
    const key = compactId(memberId);
    const pairKey = `${key} ${address}`;
    this.pruneIfDue();
    const locked = this.pinStrikes.lockedFor(pairKey, this.now().getTime());
    if (locked > 0) throw new HttpError(429, pinLockedMessage(locked));
    if (this.memberPinMisses.count(key, this.now().getTime()) >= MEMBER_PIN_CAP) {
      await this.options.sleep(PIN_SLOWDOWN_MS);
    }
    const member = this.members.get(key);
    const matches = pinMatches(pin, member?.pinHash ?? DUMMY_PIN_HASH);
    if (member !== undefined && member.pinHash !== null && matches) {
      this.pinStrikes.clear(pairKey);
      return member;
    }
    const now = this.now().getTime();
    this.memberPinMisses.add(key, now);
    const lock = this.pinStrikes.strike(pairKey, now);
    if (lock > 0) throw new HttpError(429, pinLockedMessage(lock));
    throw new HttpError(401, WRONG_CREDENTIALS);
  }

  setPin(member: MemberState, pin: string): void {
    member.pinHash = hashPin(pin);
  }

  /**
   * A fresh six-digit code for a Member ID, known or not, withdrawing any
   * earlier one of the same purpose. It is e-mailed only with a delivery;
   * without one it is kept alike but no guess matches it, so that neither
   * the reply, nor its timing, nor the limits, nor later guesses tell whether
   * the Member ID exists or has an address. At most one a minute, and five
   * unused ones an hour, per purpose and Member ID, and twenty a minute per
   * client address (429 beyond).
   */
  issueCode(
    memberId: string,
    purpose: CodePurpose,
    delivery: CodeDelivery | null,
    address: string,
  ): void {
    const key = `${purpose} ${compactId(memberId)}`;
    const now = this.now();
    const time = now.getTime();
    this.pruneIfDue();
    const fromAddress = this.addressCodeRequests.recent(address, time);
    if (fromAddress.length >= CODES_PER_ADDRESS_PER_MINUTE) {
      throw new HttpError(
        429,
        tooManyCodesFromAddressMessage(fromAddress[0] + CODE_SPACING_MS - time),
      );
    }
    const sent = this.codeRequests.recent(key, time);
    const last = sent[sent.length - 1];
    if (last !== undefined && time - last < CODE_SPACING_MS) {
      throw new HttpError(429, codeTooSoonMessage(last + CODE_SPACING_MS - time));
    }
    if (sent.length >= CODES_PER_HOUR) {
      throw new HttpError(429, tooManyCodesMessage(sent[0] + HOUR_MS - time));
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(key, {
      email: delivery?.email ?? null,
      code: delivery === null ? null : code,
      sentAt: time,
      expiresAt: time + CODE_LIFETIME_MS,
      attempts: 0,
    });
    this.codeRequests.add(key, time);
    this.addressCodeRequests.add(address, time);
    if (delivery === null) return;
    const entry: OutboxEntry = {
      member_id: delivery.member.memberId,
      email: delivery.email,
      purpose,
      code,
      sent_at: now.toISOString(),
    };
    this.outbox.push(entry);
    this.options.mail(entry);
  }

  /**
   * Uses up the live code of that purpose when it matches. A wrong guess
   * counts against the code (withdrawn after a few) and against the Member
   * ID across all its codes, which then locks code entry for a while.
   */
  consumeCode(memberId: string, purpose: CodePurpose, submitted: string, email?: string): void {
    const memberKey = compactId(memberId);
    const key = `${purpose} ${memberKey}`;
    const now = this.now().getTime();
    this.pruneIfDue();
    const locked = this.codeStrikes.lockedFor(memberKey, now);
    if (locked > 0) throw new HttpError(429, codeLockedMessage(locked));
    const live = this.codes.get(key);
    if (live === undefined || live.expiresAt <= now) {
      this.codes.delete(key);
      throw new HttpError(422, NO_LIVE_CODE, 'code');
    }
    const emailMatches = email === undefined || live.email === email;
    if (live.code === null || !sameText(live.code, submitted) || !emailMatches) {
      live.attempts += 1;
      if (live.attempts >= CODE_ATTEMPTS) this.codes.delete(key);
      const lock = this.codeStrikes.strike(memberKey, now);
      if (lock > 0) throw new HttpError(429, codeLockedMessage(lock));
      throw new HttpError(422, WRONG_CODE, 'code');
    }
    this.codes.delete(key);
    // A code entered right does not count toward the hourly limit.
    this.codeRequests.remove(key, live.sentAt);
    this.codeStrikes.clear(memberKey);
  }

  /** Drops codes and counters that ran out, at most once a minute. */
  private pruneIfDue(): void {
    const now = this.now().getTime();
    if (now - this.lastPrune < PRUNE_EVERY_MS) return;
    this.lastPrune = now;
    for (const [key, code] of this.codes) if (code.expiresAt <= now) this.codes.delete(key);
    this.codeRequests.prune(now);
    this.addressCodeRequests.prune(now);
    this.codeStrikes.prune(now);
    this.pinStrikes.prune(now);
    this.memberPinMisses.prune(now);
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
