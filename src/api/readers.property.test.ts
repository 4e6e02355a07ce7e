import * as fc from 'fast-check';

import { inEnglish } from '../../jest/apiFailure';
import { fastestRun } from '../../jest/timing';
import { REPLY_FAMILIES, type RawReplyText, type ReplyOperation } from '../../jest/replyFamilies';
import { ApiError } from './errors';

/**
 * Any reply to any reading operation ends in exactly one of two ways: the
 * record of the declared type, or an ApiError with a sentence a member can
 * read (one of the client's own "The server returned…" sentences when the
 * status is a success). Bodies are well-formed replies taken apart: members
 * replaced by other JSON types, nulls, invisible texts, huge, infinite and
 * long-digit numbers; members removed; prototype names added; the text cut
 * short or replaced by something that is not JSON.
 */

const RUNS = 2000;
const SEED = 20260415;
// Far above what a reply takes (well under a millisecond), far below the
// seconds a quadratic pattern takes on a long digit run.
const CALL_BOUND_MS = 250;

type Path = readonly (string | number)[];

/** Number texts JSON.stringify cannot write; placed in the text through a marker. */
const NUMBER_LITERALS = [
  '1e400',
  '-1e400',
  '-0',
  `1${'0'.repeat(400)}`,
  '1e-400',
  '123456789012345678901234567890',
];
const MARKER = (index: number) => `\u0001n${index}\u0001`;

// Names an object inherits, and the one member every failure reply may carry.
const ADDED_NAMES = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'hasOwnProperty',
  'message',
];

const blank = fc.constantFrom('', '   ', '\t\n', '\u0000', '\u200B', '\u00A0\u2028');

const replacement: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(Number.MAX_VALUE, -Number.MAX_VALUE, Number.MAX_SAFE_INTEGER + 2, 0, -1, 0.5),
  fc.string({ maxLength: 12 }),
  fc.constantFrom('1e400', 'Infinity', 'NaN', '0x10', '1,000.00'),
  blank,
  fc.integer({ min: 15, max: 40_000 }).map((length) => '9'.repeat(length)),
  fc.nat({ max: NUMBER_LITERALS.length - 1 }).map(MARKER),
  fc.constant([]),
  fc.constant({}),
  fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
);

type Mutation =
  | { readonly kind: 'replace'; readonly at: number; readonly value: unknown }
  | { readonly kind: 'remove'; readonly at: number }
  | { readonly kind: 'add'; readonly at: number; readonly key: string; readonly value: unknown };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constant('replace' as const), at: fc.nat(), value: replacement }),
  fc.record({ kind: fc.constant('remove' as const), at: fc.nat() }),
  fc.record({
    kind: fc.constant('add' as const),
    at: fc.nat(),
    key: fc.constantFrom(...ADDED_NAMES),
    value: fc.oneof(replacement, fc.constant({ polluted: true })),
  }),
);

/** Every place in a body: the body itself, and each member and list element below it. */
function paths(value: unknown, at: Path = []): Path[] {
  const below =
    typeof value === 'object' && value !== null
      ? Object.keys(value).flatMap((key) =>
          paths((value as Record<string, unknown>)[key], [
            ...at,
            Array.isArray(value) ? Number(key) : key,
          ]),
        )
      : [];
  return [at, ...below];
}

type Holder = Record<string | number, unknown>;

function holderOf(root: Holder, path: Path): Holder | undefined {
  let holder: unknown = root;
  for (const step of path.slice(0, -1)) {
    if (typeof holder !== 'object' || holder === null) return undefined;
    holder = (holder as Holder)[step];
  }
  return typeof holder === 'object' && holder !== null ? (holder as Holder) : undefined;
}

/** Sets a member as the body's own, even one named like "__proto__". */
function setOwn(holder: Holder, key: string | number, shared: unknown) {
  // Generated values may be shared between runs and places: each gets its own copy.
  const value: unknown = JSON.parse(JSON.stringify(shared));
  Object.defineProperty(holder, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

function mutate(valid: unknown, mutations: readonly Mutation[]): unknown {
  const root: Holder = { body: JSON.parse(JSON.stringify(valid)) };
  for (const change of mutations) {
    const all = paths(root.body).map((path) => ['body', ...path]);
    const path = all[change.at % all.length];
    if (change.kind === 'add') {
      const place = holderOf(root, path)?.[path[path.length - 1]];
      if (typeof place === 'object' && place !== null && !Array.isArray(place)) {
        setOwn(place as Holder, change.key, change.value);
      }
      continue;
    }
    const holder = holderOf(root, path);
    if (holder === undefined) continue;
    const key = path[path.length - 1];
    if (change.kind === 'replace') setOwn(holder, key, change.value);
    else if (Array.isArray(holder)) holder.splice(Number(key), 1);
    else delete holder[key];
  }
  return root.body;
}

function toText(body: unknown): string {
  let text = JSON.stringify(body) ?? 'null';
  NUMBER_LITERALS.forEach((literal, index) => {
    text = text.split(JSON.stringify(MARKER(index))).join(literal);
  });
  return text;
}

const NOT_JSON = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.constantFrom('', '<html>Bad gateway</html>', 'OK', '{"data":', 'null', 'NaN', '[1e400]'),
);

function replyFor(valid: unknown): fc.Arbitrary<RawReplyText> {
  const status = fc.oneof(
    { weight: 8, arbitrary: fc.constant(200) },
    {
      weight: 2,
      arbitrary: fc.constantFrom(201, 204, 299, 400, 401, 403, 404, 413, 422, 500, 502),
    },
  );
  const mutatedText = fc
    .array(mutation, { maxLength: 4 })
    .map((mutations) => toText(mutate(valid, mutations)));
  const cutText = fc.nat().map((at) => {
    const text = JSON.stringify(valid);
    return text.slice(0, at % text.length);
  });
  // The body a failure status usually carries, its message anything at all.
  const failureText = fc.oneof(replacement, blank).map((message) => toText({ message }));
  const text = fc.oneof(
    { weight: 7, arbitrary: mutatedText },
    { weight: 1, arbitrary: failureText },
    { weight: 1, arbitrary: cutText },
    { weight: 1, arbitrary: NOT_JSON },
  );
  return fc.record({ status, text });
}

const VISIBLE = /[^\s\p{Z}\p{C}]/u;

async function endsWell(operation: ReplyOperation, reply: RawReplyText): Promise<void> {
  const started = performance.now();
  let result: unknown;
  let failure: unknown;
  try {
    result = await operation.run(reply);
  } catch (error) {
    failure = error;
  }
  // A busy machine may pause one call; only a call slow every time is a fault.
  const elapsed = performance.now() - started;
  if (elapsed > CALL_BOUND_MS) {
    const fastest = await fastestRun(() => operation.run(reply).catch(() => undefined), 3);
    if (fastest > CALL_BOUND_MS) throw new Error(`took ${fastest.toFixed(0)} ms`);
  }
  if (Object.keys(Object.prototype).length > 0) throw new Error('Object.prototype was changed');
  if (failure === undefined) {
    if (!operation.yields(result))
      throw new Error(`not the declared record: ${JSON.stringify(result)}`);
    return;
  }
  if (!(failure instanceof ApiError)) throw failure;
  const sentence = inEnglish(failure);
  if (!VISIBLE.test(sentence)) throw new Error(`blank sentence: ${JSON.stringify(sentence)}`);
  const success = reply.status >= 200 && reply.status <= 299;
  if (success && !sentence.startsWith('The server returned ')) {
    throw new Error(`a success reply refused with ${JSON.stringify(sentence)}`);
  }
}

describe.each(REPLY_FAMILIES.map((family) => [family.name, family] as const))(
  'the %s readers under generated replies',
  (_, family) => {
    it('yield the declared record or a readable ApiError, in good time', async () => {
      const cases = fc.oneof(
        ...family.operations.map((operation) =>
          replyFor(operation.valid).map((reply) => ({ operation, reply })),
        ),
      );
      await fc.assert(
        fc.asyncProperty(cases, ({ operation, reply }) => endsWell(operation, reply)),
        { seed: SEED, numRuns: RUNS },
      );
    });
  },
);
