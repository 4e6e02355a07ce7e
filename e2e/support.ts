import { writeFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, test as base, type Locator, type Page } from '@playwright/test';
import jpeg from 'jpeg-js';

export { expect };

export const MAIN_MEMBER = { memberId: 'ZUV-DEM-ONE-101-0001', pin: '123456' } as const;
export const SECOND_MEMBER = { memberId: 'ZUV-DEM-TWO-102-0002', pin: '234567' } as const;
export const NEW_MEMBER = { memberId: 'ZUV-DEM-NEW-103-0003' } as const;
/** The secure-store entry that holds the session token; plain text in the web preview. */
export const SESSION_TOKEN_KEY = 'zuvan-consumer-session-token';

export type CodePurpose = 'login' | 'activation' | 'pin-recovery';

export interface OutboxEntry {
  readonly member_id: string;
  readonly email: string | null;
  readonly purpose: CodePurpose;
  readonly code: string;
  readonly sent_at: string;
}

function setting(name: 'ZUVAN_E2E_API_ROOT' | 'ZUVAN_E2E_WEB_URL'): string {
  const value =
    name === 'ZUVAN_E2E_API_ROOT' ? process.env.ZUVAN_E2E_API_ROOT : process.env.ZUVAN_E2E_WEB_URL;
  if (value === undefined || value === '') {
    throw new Error(
      `${name} is not set: run the journeys with \`npx playwright test\` so the global setup starts the servers.`,
    );
  }
  return value;
}

async function call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${devApi.root}${path}`, {
    method,
    headers:
      body === undefined
        ? { Accept: 'application/json' }
        : { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
  return text === '' ? undefined : (JSON.parse(text) as unknown);
}

function outboxOf(reply: unknown): OutboxEntry[] {
  return (reply as { data: OutboxEntry[] }).data;
}

/** The development API's own controls (at the server root, beside /api). */
export const devApi = {
  get root(): string {
    return setting('ZUVAN_E2E_API_ROOT');
  },
  /** The API base address, as the app was built with it. */
  get baseUrl(): string {
    return `${setting('ZUVAN_E2E_API_ROOT')}/api`;
  },

  /** Reseeds every record and ends every session; also brings the API back online. */
  async resetData(): Promise<void> {
    await call('POST', '/dev/reset');
  },

  async outbox(): Promise<OutboxEntry[]> {
    return outboxOf(await call('GET', '/dev/outbox'));
  },

  /**
   * The newest code e-mailed to a member for a purpose. Waits (up to 10 s)
   * for one to arrive; with `since` (an earlier `outbox().length`) only a code
   * sent after that point counts.
   */
  async latestCode(
    memberId: string,
    purpose: CodePurpose,
    options: { since?: number } = {},
  ): Promise<string> {
    const deadline = Date.now() + 10_000;
    for (;;) {
      const entries = (await devApi.outbox()).slice(options.since ?? 0);
      const match = entries
        .reverse()
        .find((entry) => entry.member_id === memberId && entry.purpose === purpose);
      if (match !== undefined) return match.code;
      if (Date.now() > deadline)
        throw new Error(`No ${purpose} code reached the outbox for ${memberId}.`);
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
  },

  async approveActivation(memberId: string): Promise<void> {
    await call('POST', `/dev/activations/${encodeURIComponent(memberId)}/approve`);
  },

  /** The provider's verdict on a bill's pending payment (PAID settles it, also without a session). */
  async settleBill(
    billingId: string | number,
    status: 'PAID' | 'EXPIRED' | 'FAILED' | 'CANCELLED' = 'PAID',
  ): Promise<void> {
    await call('POST', `/dev/bills/${encodeURIComponent(String(billingId))}/pay`, { status });
  },

  /** A new unread notification, for the main member unless another is named. */
  async addNotification(notification: {
    title: string;
    body: string;
    type?: string;
    member_id?: string;
  }): Promise<{ id: number }> {
    return ((await call('POST', '/dev/notifications', notification)) as { data: { id: number } })
      .data;
  },

  /** While offline the API drops every connection unanswered, as a dead network would. */
  async setOffline(offline: boolean): Promise<void> {
    await call('POST', '/dev/offline', { offline });
  },

  /** A session token got straight from the API (no browser), e.g. to seed a saved session. */
  async sessionToken(
    memberId: string = MAIN_MEMBER.memberId,
    pin: string = MAIN_MEMBER.pin,
  ): Promise<string> {
    const since = (await devApi.outbox()).length;
    const api = async (path: string, body: unknown) => {
      const response = await fetch(`${devApi.baseUrl}${path}`, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!response.ok)
        throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
      return (await response.json()) as unknown;
    };
    await api('/v1/consumer/login/code', { member_id: memberId, pin });
    const code = await devApi.latestCode(memberId, 'login', { since });
    const reply = (await api('/v1/consumer/login', { member_id: memberId, pin, code })) as {
      data: { token: string };
    };
    return reply.data.token;
  },
};

/** Opens the app with a saved session token in the web preview's store. */
export async function openWithSavedToken(page: Page, token: string): Promise<void> {
  await page.goto('/');
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [
    SESSION_TOKEN_KEY,
    token,
  ] as const);
  await page.reload();
}

/** The signed-in shell's tab bar. */
export function tabBar(page: Page) {
  return page.getByRole('tablist');
}

/**
 * Signs in through the real sign-in screen: Member ID and PIN, then the code
 * from the development outbox. Ends once the signed-in shell shows.
 */
export async function signIn(
  page: Page,
  memberId: string = MAIN_MEMBER.memberId,
  pin: string = MAIN_MEMBER.pin,
): Promise<void> {
  if (page.url() === 'about:blank') await page.goto('/');
  await page.getByLabel('Member ID', { exact: true }).fill(memberId);
  await page.getByLabel('PIN', { exact: true }).fill(pin);
  const since = (await devApi.outbox()).length;
  await page.getByRole('button', { name: 'Send sign-in code' }).click();
  const code = await devApi.latestCode(memberId, 'login', { since });
  await page.getByLabel('Email code', { exact: true }).fill(code);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByRole('tab', { name: /^Home/ })).toBeVisible();
}

/**
 * Every journey starts from freshly seeded data and a new browser context
 * (so an empty localStorage), against the preview built for this run.
 */
export const test = base.extend<{ freshData: void }>({
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    await provide(setting('ZUVAN_E2E_WEB_URL'));
  },
  freshData: [
    async ({ context }, provide) => {
      await devApi.resetData();
      await context.clearCookies();
      await provide();
    },
    { auto: true },
  ],
});

/**
 * Presses "Load more" until `expected` shows. On react-native-web a press that
 * lands while a virtualized list is still laying out the rows that scrolling
 * brought in is cancelled like a scroll, so a lost press is pressed again; a
 * press that did land turns the button into "Loading…", so it is never sent
 * twice.
 */
export async function pressLoadMoreUntil(page: Page, expected: string): Promise<void> {
  const shown = page.getByText(expected);
  await expect(async () => {
    if (await shown.isVisible()) return;
    const button = page.getByRole('button', { name: 'Load more' });
    await button.scrollIntoViewIfNeeded({ timeout: 2000 });
    await button.click({ timeout: 2000 });
    await expect(shown).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 20000 });
}

/** A GET of the consumer API with the session the page signed in with, as parsed JSON. */
export async function getWithPageSession(page: Page, path: string): Promise<unknown> {
  const token = await page.evaluate((key) => window.localStorage.getItem(key), SESSION_TOKEN_KEY);
  if (token === null) throw new Error('The sign-in saved no session token.');
  const response = await fetch(`${devApi.baseUrl}${path}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  if (!response.ok) throw new Error(`GET ${path} answered ${response.status}.`);
  return (await response.json()) as unknown;
}

/**
 * Pulls a list down to refresh it. react-native-web draws no pull gesture (its
 * RefreshControl is a plain wrapper), so this calls the handler the screen gave
 * the refresh control around the scroll view that holds `inside`: the screen's
 * own refresh, its request to the API and what it draws after, as a pull on a
 * phone starts them.
 */
export async function pullToRefresh(inside: Locator): Promise<void> {
  const found = await inside.evaluate((element) => {
    type Fiber = { memoizedProps?: { onRefresh?: unknown }; return: Fiber | null };
    const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
    let fiber: Fiber | null =
      key === undefined ? null : ((element as unknown as Record<string, Fiber>)[key] ?? null);
    while (fiber !== null) {
      const onRefresh = fiber.memoizedProps?.onRefresh;
      if (typeof onRefresh === 'function') {
        (onRefresh as () => void)();
        return true;
      }
      fiber = fiber.return;
    }
    return false;
  });
  if (!found) throw new Error('No refresh control holds this element.');
}

/** A real baseline JPEG (a gradient a meter photo might stand in for). */
export function writeJpeg(path: string, width: number, height: number): string {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      data[i] = (x * 255) / width;
      data[i + 1] = (y * 255) / height;
      data[i + 2] = 160;
      data[i + 3] = 255;
    }
  }
  writeFileSync(path, jpeg.encode({ data, width, height }, 85).data);
  return path;
}

/** The violations a screen state must never have: axe-core's critical and serious ones. */
const BLOCKING_IMPACTS: ReadonlySet<string> = new Set(['critical', 'serious']);

/**
 * Runs axe-core over the page as it stands (WCAG 2.1 A and AA and axe's best
 * practices) and fails with every critical or serious finding listed, each with
 * the elements it names, so a failure says what to mend without a rerun.
 */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  const blocking = results.violations.filter((violation) =>
    BLOCKING_IMPACTS.has(violation.impact ?? ''),
  );
  const report = blocking.map(
    (violation) =>
      `${violation.impact ?? ''} ${violation.id}: ${violation.help}\n` +
      violation.nodes
        .slice(0, 5)
        .map((node) => `    ${node.target.join(' ')} — ${node.failureSummary ?? ''}`)
        .join('\n'),
  );
  expect.soft(report, `axe-core findings on ${state}`).toEqual([]);
}

/**
 * Every control drawn smaller than 48 × 48 CSS pixels (one per dp at the
 * preview's scale), as "name (width×height)". A transparent control counts by
 * what it covers, so the keystroke entries behind the segmented fields (whose
 * touch target is the row of boxes) are left out, and so is the web's switch,
 * which is 48 × 24 with its whole row as the label that moves it.
 */
export async function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'textarea',
      '[role=button]',
      '[role=tab]',
      '[role=radio]',
      '[role=link]',
      '[role=checkbox]',
    ].join(',');
    const seen = (element: Element) => {
      for (let node: Element | null = element; node !== null; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none')
          return false;
      }
      return element.getClientRects().length > 0;
    };
    return [...document.querySelectorAll(selector)]
      .filter((element) => seen(element) && element.getAttribute('role') !== 'switch')
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => Math.round(box.width) < 48 || Math.round(box.height) < 48)
      .map(({ element, box }) => {
        const name =
          element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? '';
        return `${name} (${Math.round(box.width)}×${Math.round(box.height)})`;
      });
  });
}

/** The API's address as the page sees it while an update is on offer: the updater trusts only HTTPS. */
const SECURE_API_ROOT = 'https://api.zuvan.test';

/**
 * Makes the preview offer the update `version`, as a phone would see it: the
 * page gets a stand-in installer (the preview has none) that reports an older
 * installed version, the app's scripts are served with the API at an HTTPS
 * address, and there the release manifest answers; every other request goes
 * on to the development API. Call before the page opens the app.
 */
export async function offerUpdate(page: Page, version = '9.9.0'): Promise<void> {
  await page.addInitScript(() => {
    Object.assign(window, {
      zuvanPreviewInstaller: {
        getInstalledVersion: async () => ({ versionCode: 1 }),
        installApk: async () => 'installer_opened',
        openInstallPermissionSettings: async () => undefined,
      },
    });
  });
  await page.route(/\.js(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const script = await response.text();
    await route.fulfill({ response, body: script.split(devApi.root).join(SECURE_API_ROOT) });
  });
  const manifest = {
    version,
    versionCode: 999,
    apkUrl: `${SECURE_API_ROOT}/consumer-apk/zuvan-consumer-${version}.apk`,
    sha256: 'ab'.repeat(32),
    releaseNotes: 'Faster bill history.',
  };
  await page.route(`${SECURE_API_ROOT}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/consumer-apk/latest.json') {
      await route.fulfill({ json: manifest, headers: { 'Access-Control-Allow-Origin': '*' } });
      return;
    }
    const response = await route.fetch({ url: `${devApi.root}${url.pathname}${url.search}` });
    await route.fulfill({ response });
  });
}
