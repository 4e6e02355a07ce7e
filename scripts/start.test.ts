/** @jest-environment node */
import { createServer, type Server } from 'node:net';

import { assertWebPortFree, startBanner, webPortFromEnvironment } from './start';

/**
 * The spread makes a separate copy, so later writes to process.env leave these values as they were
 * at load.
 */
const saved = { ...process.env };
afterEach(() => {
  // A fresh copy is assigned each time; handing over `saved` itself would let the next test write
  // into it. Variables a test added vanish too.
  process.env = { ...saved };
});

describe('the web preview port', () => {
  it.each<[string | undefined, number]>([
    [undefined, 8081],
    ['', 8081],
    ['19006', 19006],
    [' 8090 ', 8090],
  ])('reads ZUVAN_WEB_PORT=%p as %p', (value, expected) => {
    // Node turns values written to its own process.env into text, so assigning undefined could
    // leave the word "undefined" there instead of an unset variable.
    if (value === undefined) delete process.env.ZUVAN_WEB_PORT;
    else process.env.ZUVAN_WEB_PORT = value;
    expect(webPortFromEnvironment()).toBe(expected);
  });

  // Letters, zero, one past the highest TCP port (65535) and a fraction.
  it.each(['abc', '0', '65536', '80.5'])('refuses ZUVAN_WEB_PORT=%p with a sentence', (value) => {
    process.env.ZUVAN_WEB_PORT = value;
    expect(() => webPortFromEnvironment()).toThrow(
      `ZUVAN_WEB_PORT must be a port number, not "${value}".`,
    );
  });

  it('names ZUVAN_WEB_PORT when another program holds the port on loopback', async () => {
    const holder: Server = createServer();
    // Port 0 lets the system pick a free port, so the test cannot collide with a running program.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const address = holder.address();
    // address() may also be a pipe name or null; the check narrows the type to reach `port`.
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    try {
      await expect(assertWebPortFree(port)).rejects.toThrow(
        `Port ${port} is already in use, so the web preview cannot start there. ` +
          'Stop the program using it (perhaps an earlier `npm start`), or choose another port ' +
          `with ZUVAN_WEB_PORT, for example ZUVAN_WEB_PORT=${port + 1}.`,
      );
    } finally {
      // Waiting for the close callback matters: the check below needs the port released.
      await new Promise<void>((resolve) => holder.close(() => resolve()));
    }
    // Once the port is given back, the check lets the preview start there.
    await expect(assertWebPortFree(port)).resolves.toBeUndefined();
  });
});

describe('what npm start says', () => {
  it('asks for the browser now and warns of the first build', () => {
    // With a development API the middle line is empty and filtered out, leaving two lines.
    expect(startBanner(8081, 'http://127.0.0.1:4010/api', true)).toBe(
      'Starting the web preview with ZUVAN_API_BASE_URL=http://127.0.0.1:4010/api …\n' +
        'Open http://localhost:8081 in a browser now; the first load waits a few seconds while Metro builds the web bundle. Ctrl-C stops both.',
    );
  });

  it('says when the preview talks to another API and nothing else runs', () => {
    const banner = startBanner(8090, 'https://staging.example.test/api', false).split('\n');
    expect(banner).toEqual([
      'Starting the web preview with ZUVAN_API_BASE_URL=https://staging.example.test/api …',
      '(No development API: the preview talks to that address.)',
      'Open http://localhost:8090 in a browser now; the first load waits a few seconds while Metro builds the web bundle. Ctrl-C stops it.',
    ]);
  });
});
