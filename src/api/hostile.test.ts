/*
 * Feeds damaged or extreme replies to the API operations and checks that each is refused in the
 * right words or settled to a harmless value. Most tests are generated from the shared
 * `REPLY_OPERATIONS` table: a valid reply is altered in one place, passed to the operation's `run`
 * as raw text, and the outcome is judged. The remaining tests pick single operations by family and
 * name for rules that belong to them alone.
 */
import {
  numberPaths,
  REPLY_FAMILIES,
  REPLY_OPERATIONS,
  withLiteral,
  type RawReplyText,
} from '../../jest/replyFamilies';
import { fastestRun } from '../../jest/timing';
import { inEnglish } from '../../jest/apiFailure';
import { ApiError } from './errors';

/**
 * Resolves with the result or with the error, so a refusal can be inspected, or timed, without a
 * rejected promise.
 */
async function outcome(run: () => Promise<unknown>): Promise<unknown> {
  try {
    return await run();
  } catch (error) {
    return error;
  }
}

async function refusal(run: () => Promise<unknown>): Promise<ApiError> {
  const result = await outcome(run);
  expect(result).toBeInstanceOf(ApiError);
  return result as ApiError;
}

const operation = (family: string, name: string) => {
  const found = REPLY_OPERATIONS.find((op) => op.family === family && op.name === name);
  if (found === undefined) throw new Error(`no operation ${family}.${name}`);
  return found;
};

const ok = (body: unknown): RawReplyText => ({ status: 200, text: JSON.stringify(body) });

// The baseline for the tests below: a refusal proves something about the altered member only if
// the unaltered reply is accepted.
describe('every fixture reads as it stands', () => {
  it.each(REPLY_OPERATIONS.map((op) => [`${op.family}.${op.name}`, op] as const))(
    '%s',
    async (_, op) => {
      const result = await op.run(ok(op.valid));
      expect(op.yields(result)).toBe(true);
    },
  );
});

describe('a number JSON reads as infinite is refused with the reader’s own sentence', () => {
  // JSON has no Infinity, but 1e400 parses as one; so does a long enough digit run.
  const literals = ['1e400', '-1e400', `1${'0'.repeat(400)}`];
  // One case per operation, number member and literal, leaving out members that settle to 0
  // instead of being refused. The literal must be put in as raw text, because `JSON.stringify`
  // would write Infinity as null.
  const cases = REPLY_OPERATIONS.flatMap((op) =>
    numberPaths(op.valid)
      .filter((path) => !(op.zeroWhenUnreadable ?? []).includes(String(path[path.length - 1])))
      .flatMap((path) =>
        literals.map(
          (literal) => [`${op.family}.${op.name}`, path.join('.'), literal, op] as const,
        ),
      ),
  );

  it.each(cases)('%s %s = %s', async (_, __, literal, op) => {
    const path = numberPaths(op.valid).find((p) => p.join('.') === __) ?? [];
    const error = await refusal(() =>
      op.run({ status: 200, text: withLiteral(op.valid, path, literal) }),
    );
    expect(inEnglish(error)).toMatch(/^The server returned /);
  });

  // Garbles one charge per run and leaves the others valid, so each must be settled on its own.
  it('a session charge the service may garble reads as 0, never as Infinity', async () => {
    const op = operation('payments', 'createPaymentSession');
    for (const key of op.zeroWhenUnreadable ?? []) {
      const session = await op.run({
        status: 200,
        text: withLiteral(op.valid, ['data', key], '1e400'),
      });
      expect(op.yields(session)).toBe(true);
    }
  });

  // `billing_id` is read first and is already infinite, so the record is refused there. The two
  // absent charges play no part, as `chargeOrZero` would make them 0.
  it('the bill that once showed AMOUNT DUE ₱0.00 is refused as a whole page', async () => {
    const error = await refusal(() =>
      operation('history', 'bills').run({
        status: 200,
        text: '{"data":[{"billing_id":1e400,"billing_month":null,"billing_amount":1e400,"discount_amount":null,"penalty":null,"deferred_balance":null,"due_date":null,"cut_off_start":null,"cut_off_end":null,"bill_number":null,"bill_status":null,"previous_reading_id":null,"present_reading_id":null}],"meta":{"current_page":1,"last_page":1,"total":1}}',
      }),
    );
    expect([inEnglish(error), error.status]).toEqual([
      'The server returned an invalid billing history item.',
      undefined,
    ]);
  });
});

describe('an amount text longer than any real amount', () => {
  const session = operation('payments', 'createPaymentSession');
  const withNet = (net: string) => ({
    ...(session.valid as { data: object }),
    data: { ...(session.valid as { data: object }).data, net_amount: net, gross_amount: net },
  });

  // Leading zeros keep the value at 550, so this text and the twenty-one character one below
  // differ in length alone: the limit lies between them.
  it('reads twenty characters', async () => {
    const result = await session.run(ok(withNet('00000000000000550.00')));
    expect(result).toMatchObject({ netAmount: 550, grossAmount: 550 });
  });

  it.each([
    ['twenty-one characters', '000000000000000550.00'],
    ['a 30,000-digit run', '9'.repeat(30_000)],
    ['a 30,000-digit run with a letter', `${'9'.repeat(30_000)}x`],
  ])('refuses %s at once', async (_, net) => {
    const error = await refusal(() => session.run(ok(withNet(net))));
    expect(inEnglish(error)).toBe('The server returned an invalid payment session.');
    // A long digit run ending in a letter is the hard case for a pattern that backtracks, which
    // may retry many splits before giving up. The time limit holds only if length is settled
    // cheaply.
    expect(await fastestRun(() => outcome(() => session.run(ok(withNet(net)))))).toBeLessThan(50);
  });
});

describe('a failure whose message a member could not read', () => {
  // None of these has a visible character: they consist of white space, a control character, a
  // zero-width space or a line separator.
  const blanks = ['', '   ', '\u0000', '\t\n', '\u200B\u00A0', '\u2028'];
  // One reading operation per family, with the family's own fallback for a 502.
  const fallbacks: Record<string, string> = {
    auth: 'ZUVAN request failed (502).',
    history: 'ZUVAN request failed (502).',
    payments: 'ZUVAN request failed (502).',
    notifications: 'Notification request failed with status 502.',
    disputes: 'ZUVAN request failed (502).',
  };
  const cases = REPLY_OPERATIONS.flatMap((op) =>
    blanks.map((blank) => [`${op.family}.${op.name}`, JSON.stringify(blank), blank, op] as const),
  );

  it.each(cases)('%s with message %s gets the fallback', async (_, __, blank, op) => {
    const error = await refusal(() =>
      op.run({ status: 502, text: JSON.stringify({ message: blank }) }),
    );
    expect([inEnglish(error), error.status]).toEqual([fallbacks[op.family], 502]);
  });

  it.each(REPLY_FAMILIES.map((family) => [family.name, family.operations[0]] as const))(
    '%s still shows a readable message unchanged',
    async (_, op) => {
      const error = await refusal(() =>
        op.run({ status: 422, text: JSON.stringify({ message: ' That bill is closed. ' }) }),
      );
      // The surrounding spaces survive: a message is tested for visible characters but not
      // trimmed.
      expect(inEnglish(error)).toBe(' That bill is closed. ');
    },
  );
});

describe('sign-in replies with empty fields', () => {
  const login = operation('auth', 'login');
  const activate = operation('auth', 'activate');

  it.each([
    ['login', { token: '', member_id: '' }],
    ['login', { token: '', member_id: 'ZUV-1' }],
    ['login', { token: 'session-1', member_id: '' }],
    ['activate', { token: '', member_id: 'ZUV-2' }],
  ] as const)('%s answered with %j is an invalid sign-in response', async (name, data) => {
    const op = name === 'login' ? login : activate;
    const error = await refusal(() => op.run(ok({ data })));
    // No status, although a 200 was read: the refusal concerns the content of a success reply.
    expect([inEnglish(error), error.status]).toEqual([
      'The server returned an invalid sign-in response.',
      undefined,
    ]);
  });

  // With `activation_pending` set, an empty field is reported as an invalid activation, not as an
  // invalid sign-in.
  it.each([
    [{ activation_pending: true, activation_token: '', member_id: 'ZUV-2' }],
    [{ activation_pending: true, activation_token: 'act-1', member_id: '' }],
  ])('a pending activation with %j is an invalid activation response', async (data) => {
    const error = await refusal(() => activate.run(ok({ message: 'Pending.', data })));
    expect(inEnglish(error)).toBe('The server returned an invalid activation response.');
  });
});

// Unlike an empty token, a blank sentence doesn't spoil a success: the reply is accepted and
// `message` becomes null.
describe('a success whose sentence a member could not read', () => {
  it.each(['', '  ', '\u0000', '\u200B'])(
    'a code sent with message %j carries none, for the screen to say its own',
    async (blank) => {
      const result = await operation('auth', 'requestLoginCode').run(
        ok({ message: blank, data: { outcome: 'sent' } }),
      );
      expect(result).toEqual({ outcome: 'sent', message: null });
    },
  );

  it('a pending activation with a blank message carries none, for the screen to say its own', async () => {
    const result = await operation('auth', 'activate').run(
      ok({
        message: ' ',
        data: { activation_pending: true, activation_token: 'act-1', member_id: 'ZUV-2' },
      }),
    );
    expect(result).toEqual({
      activation_pending: true,
      activation_token: 'act-1',
      member_id: 'ZUV-2',
      message: null,
    });
  });
});
