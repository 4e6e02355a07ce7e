import { execFileSync } from 'node:child_process';

import { chromium, type Browser } from 'playwright-core';

import { SIGN_IN_HEADING } from './references';

/** One page load, measured from the navigation's start. */
export interface StartSample {
  /** Milliseconds until the sign-in heading was laid out and a frame had passed. */
  readonly visibleMs: number;
  /** JavaScript heap in use a moment after that, after a full collection, in bytes. */
  readonly heapBytes: number;
  /** Paths of the scripts fetched before the heading showed. */
  readonly scriptsBeforeVisible: readonly string[];
}

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') return configured;
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
    if (found !== '') return found;
  } catch {
    // Not on PATH: explained below.
  }
  throw new Error(
    'The benchmark needs Chromium, and none was found. Install Debian’s package with ' +
      '`apt-get install -y chromium`, or set CHROMIUM_PATH to a Chromium executable.',
  );
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true });
}

// Runs in the page before any of its scripts: stamps the first frame in which
// an element whose whole text is the heading has a size on screen.
const WATCH_SCRIPT = `(() => {
  const wanted = ${JSON.stringify(SIGN_IN_HEADING)};
  let found = false;
  const check = () => {
    if (found) return;
    const walker = document.createTreeWalker(document.body || document.documentElement, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (node.nodeValue !== wanted) continue;
      const element = node.parentElement;
      if (element === null) continue;
      const box = element.getBoundingClientRect();
      const shown = box.width > 0 && box.height > 0 &&
        (typeof element.checkVisibility !== 'function' || element.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
      if (!shown) continue;
      found = true;
      observer.disconnect();
      requestAnimationFrame(() => { window.__benchVisible(performance.now()); });
      return;
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
})();`;

const VISIBLE_TIMEOUT_MS = 30_000;

/** Loads `url` once in a fresh browser context and measures the start. */
export async function measureStart(browser: Browser, url: string): Promise<StartSample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    // The page reports the moment through a binding, which costs it nothing.
    // Waiting with page.waitForFunction would have Playwright evaluate its
    // own helper script (over 300 KB) in the page during the start: it runs
    // as soon as the page's thread is free, right after the render that
    // inserts the heading, and delays the frame being measured by 10–15 ms.
    let reportVisible: (at: number) => void = () => undefined;
    const visible = new Promise<number>((resolve) => (reportVisible = resolve));
    await context.exposeBinding('__benchVisible', (_source, at: unknown) =>
      reportVisible(Number(at)),
    );
    await context.addInitScript(WATCH_SCRIPT);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url, { waitUntil: 'commit' });
    let timer: NodeJS.Timeout | undefined;
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(
        () =>
          reject(
            new Error(
              `The sign-in heading did not show within ${VISIBLE_TIMEOUT_MS / 1000} s at ${url}.`,
            ),
          ),
        VISIBLE_TIMEOUT_MS,
      );
    });
    const visibleMs = await Promise.race([visible, timedOut]).finally(() => clearTimeout(timer));
    const scriptsBeforeVisible = await page.evaluate((limit: number) => {
      const names: string[] = [];
      for (const entry of performance.getEntriesByType('resource')) {
        const path = new URL(entry.name).pathname;
        if (path.endsWith('.js') && entry.startTime < limit) names.push(path);
      }
      return names;
    }, visibleMs);
    // What the start leaves behind, once the effects it scheduled have run.
    await page.waitForTimeout(1_000);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { visibleMs, heapBytes: usedSize, scriptsBeforeVisible };
  } finally {
    await context.close();
  }
}
