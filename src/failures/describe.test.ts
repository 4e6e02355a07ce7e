/*
 * Checks how failures become the sentences a member reads, in English and in Filipino. `describe`
 * words an error at once through `t`, with a catalog key to fall back on when the error offers
 * nothing readable. `toldOf` and `toldWithReason` instead return plain data that `tell` words
 * later. The language is state shared by the whole module: the same `t` answers in whichever
 * language `applyLanguage` set last, so a test has to await the switch before it expects Filipino.
 */
import { ApiError, MissingApiAddress, type ApiFailure } from '../api';
import { applyLanguage, t, tell, type Told } from '../i18n';
import * as failures from './describe';

// Tests here expect English at their start, so one that switched to Filipino would break those
// after it without this. Returning the call's result lets the runner wait for the switch.
afterEach(() => applyLanguage('en'));

// Every reason an ApiError can carry, and the words a member reads for it.
const REASONS: readonly [string, ApiFailure, string, string][] = [
  [
    'no response',
    { kind: 'unreachable' },
    'Unable to reach ZUVAN. Check your connection and try again.',
    'Hindi maabot ang ZUVAN. Tingnan ang iyong koneksyon at subukan ulit.',
  ],
  [
    'a transport that gave up waiting',
    { kind: 'timedOut' },
    'Unable to reach ZUVAN. Check your connection and try again.',
    'Hindi maabot ang ZUVAN. Tingnan ang iyong koneksyon at subukan ulit.',
  ],
  [
    'a refusal without a sentence',
    { kind: 'refused', status: 502, wording: 'consumer' },
    'ZUVAN request failed (502).',
    'Hindi natuloy ang request sa ZUVAN (502).',
  ],
  [
    'an inbox refusal without a sentence',
    { kind: 'refused', status: 500, wording: 'notifications' },
    'Notification request failed with status 500.',
    'Hindi natuloy ang request para sa notification (status 500).',
  ],
  [
    'the service’s own sentence, in either language as it came',
    { kind: 'refused', status: 422, message: 'This bill is already paid.', wording: 'consumer' },
    'This bill is already paid.',
    'This bill is already paid.',
  ],
  [
    'a reply of the wrong shape',
    { kind: 'invalidReply', reply: 'response' },
    'The server returned an invalid response.',
    'Hindi mabasa ang sagot ng server.',
  ],
];

describe('describe', () => {
  it.each(REASONS)('words %s in the language shown', async (_name, failure, english, filipino) => {
    // Of the kinds listed, just the refusals carry a status; the `in` check narrows the union, and
    // the other kinds pass undefined.
    const error = new ApiError(failure, 'status' in failure ? failure.status : undefined);
    expect(failures.describe(error, t, 'app.restoreFailed')).toBe(english);
    // The same error object is worded a second time, which shows that its sentence follows the
    // current language and isn't fixed when the error is made.
    await applyLanguage('fil');
    expect(failures.describe(error, t, 'app.restoreFailed')).toBe(filipino);
  });

  it('gives every named reply and the certificate and photo reasons their own catalog sentence', () => {
    const replies = [
      'response',
      'signIn',
      'activation',
      'account',
      'history',
      'historyPagination',
      'bill',
      'reading',
      'paymentItem',
      'notifications',
      'notificationsPagination',
      'notification',
      'methods',
      'method',
      'payment',
      'paymentSession',
      'paymentStatus',
      'dispute',
      'disputeHistory',
      'disputePagination',
    ] as const;
    const words = replies.map((reply) =>
      failures.describe(new ApiError({ kind: 'invalidReply', reply }), t, 'app.restoreFailed'),
    );
    // Two replies sharing a sentence would leave 19 in the set against 20 names.
    expect(new Set(words).size).toBe(replies.length);
    // A single reply falling back to "Unable to restore your saved session." would still be
    // distinct and pass the size check; this pattern catches it.
    words.forEach((sentence) => expect(sentence).toMatch(/^The server returned .+\.$/));
    expect(failures.describe(new ApiError({ kind: 'certificate' }), t, 'app.restoreFailed')).toBe(
      'ZUVAN could not verify its secure connection. Please contact ZUVAN support to check the server certificate.',
    );
    expect(
      failures.describe(new ApiError({ kind: 'photoTooLarge' }, 413), t, 'app.restoreFailed'),
    ).toBe(
      'The photo is too large for the server to accept. Choose a smaller image and try again.',
    );
  });

  // The invisible messages have a length of one, and `trim` strips neither a zero-width space nor
  // a NUL, so testing for an empty or trimmed string would let them through as blank sentences. A
  // thrown string is not shown even when readable: "nope" gives the fallback.
  it.each([
    [
      'an error with a readable message, as it came',
      new Error('Keystore is locked.'),
      'Keystore is locked.',
    ],
    ['an empty message', new Error(''), 'Unable to restore your saved session.'],
    ['an invisible message', new Error('\u200B'), 'Unable to restore your saved session.'],
    [
      'an object with an invisible message',
      { message: '\u0000' },
      'Unable to restore your saved session.',
    ],
    ['a thrown string', 'nope', 'Unable to restore your saved session.'],
    ['undefined', undefined, 'Unable to restore your saved session.'],
  ])('words any other failure: %s', (_name, error, expected) => {
    expect(failures.describe(error, t, 'app.restoreFailed')).toBe(expected);
  });

  it('words a build without an API address by its setting', () => {
    // Matches just the setting's name, leaving the rest of the sentence free to change.
    expect(failures.describe(new MissingApiAddress(), t, 'app.noApiAddress')).toMatch(
      /ZUVAN_API_BASE_URL/,
    );
  });
});

describe('told, worded later', () => {
  it('keeps a failure unworded, so the language shown when it is drawn words it', async () => {
    const told = failures.toldOf(new ApiError({ kind: 'unreachable' }), 'app.restoreFailed');
    // Holds a catalog key and no sentence; the fallback key is not used, because the failure has a
    // key of its own.
    expect(told).toEqual({ key: 'api.unreachable' });
    await applyLanguage('fil');
    expect(tell(told, t)).toBe(
      'Hindi maabot ang ZUVAN. Tingnan ang iyong koneksyon at subukan ulit.',
    );
  });

  // A blank reason is stored as an empty string, and `tell` then ends the text with a full stop
  // where a real reason would follow a colon.
  it.each<[string, unknown, Told, string]>([
    [
      'a device’s reason',
      new Error('Keystore is locked'),
      { prefix: 'app.clearSessionFailed', reason: 'Keystore is locked' },
      'Could not securely clear this session: Keystore is locked',
    ],
    [
      'no reason a member could read',
      new Error(' '),
      { prefix: 'app.clearSessionFailed', reason: '' },
      'Could not securely clear this session.',
    ],
  ])('puts %s after the text', (_name, error, told, words) => {
    expect(failures.toldWithReason('app.clearSessionFailed', error)).toEqual(told);
    expect(tell(told, t)).toBe(words);
  });
});
