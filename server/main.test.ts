/** @jest-environment node */
import { createServer, type Server } from 'node:net';

import { API_PREFIX, buildServer, mailLines } from './app';
import { accessLogFromEnvironment, startDevApi } from './main';
import { nodeFetch } from './nodeHttp';
import { MAIN_MEMBER_ID } from './seed';

/**
 * Copied at load, before a test changes a setting. Each restore hands out a fresh copy, so edits
 * and deletions made by one test reach neither this one nor the next test.
 */
const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

/** Holds a loopback port the way another program would. */
function holdPort(): Promise<{ port: number; release(): Promise<void> }> {
  // Port 0 lets the system pick a free port. The promise resolves from the listen callback, so the
  // port is really taken by the time the caller has its number.
  return new Promise((resolve) => {
    const server: Server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      resolve({ port, release: () => new Promise((done) => server.close(() => done())) });
    });
  });
}

describe('the development API log', () => {
  // Runs a server on a free port, collects its log lines and makes two requests: one without a
  // token, which is refused, and one that triggers an e-mailed code. Together they show what is
  // logged with and without access lines.
  async function logOf(accessLog: boolean): Promise<string[]> {
    const lines: string[] = [];
    const { app } = buildServer({ log: (line) => lines.push(line), accessLog });
    await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const address = app.server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      const api = `http://127.0.0.1:${port}${API_PREFIX}`;
      await nodeFetch(`${api}/account`);
      await nodeFetch(`${api}/login/code`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ member_id: MAIN_MEMBER_ID, pin: '123456' }),
      });
    } finally {
      // In finally, so a failed request doesn't leave the server listening after the test.
      await app.close();
    }
    return lines;
  }

  it('keeps to the e-mailed code, set apart by blank lines, unless asked for requests', async () => {
    const lines = await logOf(false);
    // The exact count matters: a blank line, the code and a blank line. The refused account
    // request must add nothing.
    expect(lines).toHaveLength(3);
    expect(lines[0]).toBe('');
    expect(lines[1]).toMatch(new RegExp(`^\\[mail\\] .+ code for ${MAIN_MEMBER_ID} .+: \\d{6}$`));
    expect(lines[2]).toBe('');
  });

  it('adds one short line per request when asked', async () => {
    const lines = await logOf(true);
    // The filter drops the mail and blank lines. The order is fixed because logOf waits for the
    // first reply before sending the second request.
    expect(lines.filter((line) => /^(GET|POST) /.test(line))).toEqual([
      `GET ${API_PREFIX}/account 401`,
      `POST ${API_PREFIX}/login/code 200`,
    ]);
    expect(lines.some((line) => line.startsWith('[mail] '))).toBe(true);
  });

  it('shows the code line in reverse video on a terminal', () => {
    const entry = {
      member_id: MAIN_MEMBER_ID,
      email: null,
      purpose: 'login',
      code: '482913',
      sent_at: '2026-12-22T02:00:00.000Z',
    } as const;
    // The first element, the blank line, is skipped; only the code line differs between the two
    // modes.
    const [, plain] = mailLines(entry, false);
    const [, bright] = mailLines(entry, true);
    // With a null e-mail the line speaks of the contact on record in place of an address.
    expect(plain).toBe(
      `[mail] login code for ${MAIN_MEMBER_ID} (to the contact on record): 482913`,
    );
    // The escape codes 7 and 27 turn reverse video on and off, with one space of padding inside
    // each end.
    expect(bright).toBe(`\u001b[7m ${plain} \u001b[27m`);
  });

  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['', false],
    ['requests', true],
    [' requests ', true],
  ])('reads ZUVAN_DEV_API_LOG=%p as access lines %p', (value, expected) => {
    // The variable has to be deleted, since assigning undefined to an environment entry stores the
    // text "undefined", which the reader would refuse.
    if (value === undefined) delete process.env.ZUVAN_DEV_API_LOG;
    else process.env.ZUVAN_DEV_API_LOG = value;
    expect(accessLogFromEnvironment()).toBe(expected);
  });

  it('names the accepted value for any other ZUVAN_DEV_API_LOG', () => {
    process.env.ZUVAN_DEV_API_LOG = 'all';
    // Passed as a function so that the throw happens inside expect, where it can be caught.
    expect(() => accessLogFromEnvironment()).toThrow(
      'ZUVAN_DEV_API_LOG must be "requests" (one line per request) or unset, not "all".',
    );
  });
});

describe('starting the development API', () => {
  it('names ZUVAN_DEV_API_PORT when its port is taken', async () => {
    const held = await holdPort();
    try {
      await expect(startDevApi(held.port)).rejects.toThrow(
        `Port ${held.port} is already in use, so the development API cannot start there. ` +
          'Stop the program using it (perhaps an earlier `npm start`), or choose another port ' +
          `with ZUVAN_DEV_API_PORT, for example ZUVAN_DEV_API_PORT=${held.port + 1}.`,
      );
    } finally {
      await held.release();
    }
  });
});
