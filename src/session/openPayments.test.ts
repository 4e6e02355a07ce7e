/*
 * Saves payment sessions through the module's own functions, then reads them back as the same
 * member, as another member and at later times. The clock is passed in as `NOW` plus an offset, so
 * expiry is tested without waiting. No store is passed, so the calls use the default one, and
 * `fakeSecureStore` shows the raw entry and the options it was written with.
 */
import { fakeSecureStore } from '../../jest/fakeSecureStore';
import type { PaymentSession } from '../api';
import {
  clearOpenPayments,
  forgetOpenPayment,
  OPEN_PAYMENT_LIFETIME_MS,
  readOpenPayment,
  rememberOpenPayment,
} from './openPayments';

/**
 * Month 0 is January: 08:00 UTC, exactly 30 minutes before the `expiresAt` that `session` gives by
 * default.
 */
const NOW = Date.UTC(2027, 0, 2, 8, 0);
const MARIA = 'ABC-DEF-GHI-123-4567';
const JUAN = 'JKL-MNO-PQR-456-7890';

/**
 * The amounts add up: 784.15 net + 15 fee + 1.80 tax = 800.95 gross. Overrides are spread last, so
 * they win.
 */
const session = (billingId: string, overrides: Partial<PaymentSession> = {}): PaymentSession => ({
  paymentId: `pay-${billingId}`,
  billingId,
  method: 'qrph',
  methodLabel: 'QRPh',
  status: 'PENDING',
  currency: 'PHP',
  netAmount: 784.15,
  penaltyAmount: 63.15,
  reconnectionFee: 300,
  convenienceFee: 15,
  taxAmount: 1.8,
  grossAmount: 800.95,
  qrCode: { payload: '000201-QR', imageUrl: null },
  redirectUrl: null,
  expiresAt: '2027-01-02T08:30:00.000Z',
  ...overrides,
});

describe('the open payments kept between launches', () => {
  it('gives back the session of each bill as it was, for its member only', async () => {
    await rememberOpenPayment(MARIA, session('10043'), NOW);
    await rememberOpenPayment(
      MARIA,
      session('10044', {
        method: 'grab_pay',
        qrCode: { payload: null, imageUrl: null },
        redirectUrl: 'https://pay.example.test/x',
      }),
      NOW,
    );
    expect(await readOpenPayment(MARIA, '10043', NOW)).toEqual(session('10043'));
    expect((await readOpenPayment(MARIA, '10044', NOW))?.redirectUrl).toBe(
      'https://pay.example.test/x',
    );
    expect(await readOpenPayment(MARIA, '10045', NOW)).toBeNull();
    expect(await readOpenPayment(JUAN, '10043', NOW)).toBeNull();
  });

  // Both rows end after 30 minutes but by different paths: 08:30 less 08:00 is 1,800,000 ms, and
  // without an expiry the lifetime is added to the time of saving.
  it.each([
    ['its expiry', '2027-01-02T08:30:00.000Z', 30 * 60 * 1000],
    ['the lifetime without an expiry', null, OPEN_PAYMENT_LIFETIME_MS],
  ])('ends a session at %s', async (_case, expiresAt, lifetime) => {
    await rememberOpenPayment(MARIA, session('10043', { expiresAt }), NOW);
    expect(await readOpenPayment(MARIA, '10043', NOW + lifetime - 1)).not.toBeNull();
    // A session is live only while its end is later than now, so at the exact millisecond it is
    // gone.
    expect(await readOpenPayment(MARIA, '10043', NOW + lifetime)).toBeNull();
  });

  it('drops another member’s sessions when one is remembered, and forgets one bill at a time', async () => {
    await rememberOpenPayment(JUAN, session('20001'), NOW);
    await rememberOpenPayment(MARIA, session('10043'), NOW);
    await rememberOpenPayment(MARIA, session('10044'), NOW);
    // Looks at the raw text, because a read as Juan would give null for Maria's entry even if his
    // session were still in it.
    expect(fakeSecureStore.entries.get('zuvan-consumer-open-payments')).not.toContain('20001');
    await forgetOpenPayment(MARIA, '10043', NOW);
    expect(await readOpenPayment(MARIA, '10043', NOW)).toBeNull();
    expect(await readOpenPayment(MARIA, '10044', NOW)).not.toBeNull();
    await forgetOpenPayment(MARIA, '10044', NOW);
    // Forgetting the last bill deletes the entry instead of saving an empty one.
    expect(fakeSecureStore.entries.has('zuvan-consumer-open-payments')).toBe(false);
  });

  it('keeps entries in the secure store and clears them all at once', async () => {
    await rememberOpenPayment(MARIA, session('10043'), NOW);
    expect(fakeSecureStore.writes.at(-1)?.options).toMatchObject({
      keychainAccessible: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    });
    await clearOpenPayments();
    expect(await readOpenPayment(MARIA, '10043', NOW)).toBeNull();
  });
});
