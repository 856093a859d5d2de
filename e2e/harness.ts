/**
 * End-to-end helpers: a headless Debian Chromium on a phone-sized page, a control client of the
 * fake platform API, and a problem collector that fails a scenario on any page error or console
 * error unless the scenario allowed that message.
 *
 *   setupHarness();                                   // reset before each test, check after, close at the end
 *   const app = await openApp('/login');
 *   await signIn(app.page);
 *   app.allowConsole(/status of 500/);              // an error this test provokes on purpose
 */
import { accessSync, constants, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, expect, inject } from 'vitest';
import type { FailureRule, FakeApiSummary, RecordedRequest, RequestFilter } from '../fake-api/server.mjs';
import { DEMO_ADMIN_EMAIL, DEMO_PASSWORD } from '../fake-api/seed/users.mjs';
import { nativeBridgeScript, type NativePluginTable } from './native-bridge';
import { textZoomScript } from './text-zoom';
import { asOlderWebView } from './older-web-view';

export { DEMO_ADMIN_EMAIL, DEMO_FIELD_EMAIL, DEMO_DISABLED_EMAIL, DEMO_PLATFORM_EMAIL, DEMO_PASSWORD } from '../fake-api/seed/users.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SCREENSHOT_DIR = path.join(ROOT, 'e2e', '.artifacts', 'screenshots');

export const PHONE_VIEWPORT = { width: 412, height: 915 } as const;

/** The browser's time zone: the one the e2e config gives this process and the fake API. */
export const TIME_ZONE = process.env.TZ || 'Europe/Paris';

const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** This worker's stand: workers are numbered from 1 by the test runner. */
function stand(): { apiOrigin: string; appUrl: string; pushAppUrl: string } {
  const stands = inject('stands');
  const worker = Number(process.env.VITEST_POOL_ID ?? '1');
  return stands[(worker - 1) % stands.length];
}

export function appUrl(): string {
  return stand().appUrl;
}

export function apiOrigin(): string {
  return stand().apiOrigin;
}

function findOnPath(names: string[]): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

export function chromiumPath(): string {
  const found = process.env.CHROMIUM_PATH || findOnPath(['chromium', 'chromium-browser']);
  if (!found) {
    throw new Error('Chromium introuvable : installez le paquet Debian "chromium" ou définissez CHROMIUM_PATH.');
  }
  return found;
}

/** A new headless Chromium; each launch gets a fresh temporary profile. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
}

let sharedBrowser: Promise<Browser> | undefined;

function browser(): Promise<Browser> {
  sharedBrowser ??= launchBrowser();
  return sharedBrowser;
}

export async function closeBrowser(): Promise<void> {
  const pending = sharedBrowser;
  sharedBrowser = undefined;
  if (pending) await (await pending).close();
}

export interface AppSession {
  page: Page;
  context: BrowserContext;
  /** Page errors and console errors seen so far, as text. */
  problems: string[];
  /** Lets console errors matching the pattern through for the rest of this session. */
  allowConsole(pattern: string | RegExp): void;
}

export interface OpenAppOptions {
  /** Console errors this scenario provokes on purpose (matched against the message and its URL). */
  allowConsole?: Array<string | RegExp>;
  /** The system colour scheme the page sees (default light). */
  colorScheme?: 'light' | 'dark';
  /** Runs the app as on an Android device, its plugins answered by this table (e2e/native-bridge.ts). */
  nativeBridge?: NativePluginTable;
  /** Opens the build made with the push configuration (the default build, like this repository's, has none). */
  pushConfigured?: boolean;
  /** Runs the app on a scripted phone (src/core/platform/test-device.ts): its call log, call states and links. */
  testDevice?: unknown;
  /** Installs Playwright's fake clock before the app starts, so a scenario can run its timers on. */
  fakeClock?: boolean;
  /** A phone's touch screen: taps are touches followed by the browser's mouse events, nothing hovers. */
  touch?: boolean;
  /** Runs the app as the oldest web view it supports would, without the built-ins added since (e2e/older-web-view.ts). */
  olderWebView?: boolean;
  /** The system font size as the web view applies it: 2 for Android's largest (e2e/text-zoom.ts). */
  textZoom?: number;
}

const openSessions: AppSession[] = [];

/** Opens the built app at `location` (a path such as "/login") in a fresh phone-sized context. */
export async function openApp(location = '/', options: OpenAppOptions = {}): Promise<AppSession> {
  const context = await (await browser()).newContext({
    viewport: PHONE_VIEWPORT,
    locale: 'fr-FR',
    timezoneId: TIME_ZONE,
    colorScheme: options.colorScheme ?? 'light',
    ...(options.touch ? { hasTouch: true, isMobile: true } : {}),
  });
  if (options.olderWebView) await asOlderWebView(context);
  if (options.nativeBridge) await context.addInitScript({ content: nativeBridgeScript(options.nativeBridge) });
  if (options.textZoom !== undefined) await context.addInitScript({ content: textZoomScript(options.textZoom) });
  if (options.testDevice !== undefined) {
    await context.addInitScript({ content: `window.__ombrixTestDevice = ${JSON.stringify(options.testDevice)};` });
  }
  const page = await context.newPage();
  if (options.fakeClock) await page.clock.install();
  const allowed = [...(options.allowConsole ?? [])];
  const problems: string[] = [];
  const isAllowed = (text: string) =>
    allowed.some((pattern) => (typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text)));

  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const where = message.location().url;
    const text = where ? `${message.text()} (${where})` : message.text();
    if (!isAllowed(text)) problems.push(`console error: ${text}`);
  });

  const session: AppSession = {
    page,
    context,
    problems,
    allowConsole: (pattern) => allowed.push(pattern),
  };
  openSessions.push(session);
  await page.goto(new URL(location, options.pushConfigured ? stand().pushAppUrl : appUrl()).toString());
  return session;
}

/** Fails when an open session saw a problem; closes the sessions. Made for `afterEach`. */
export async function expectNoProblems(): Promise<void> {
  const sessions = openSessions.splice(0);
  const problems = sessions.flatMap((session) => session.problems);
  await Promise.all(sessions.map((session) => session.context.close().catch(() => undefined)));
  expect(problems, 'erreurs de page ou de console').toEqual([]);
}

/** Resets the fake API before each test, checks for problems after it, closes Chromium at the end. */
export function setupHarness(): void {
  beforeEach(() => fakeApi.reset());
  afterEach(() => expectNoProblems());
  afterAll(() => closeBrowser());
}

export async function control<T>(method: string, route: string, body?: unknown): Promise<T> {
  const res = await fetch(`${apiOrigin()}/__control${route}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`fake API ${method} ${route} : ${res.status} ${await res.text()}`);
  const text = await res.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

/** The fake platform API's control client (the server runs in the global setup); `control` reaches area endpoints. */
export const fakeApi = {
  reset: () => control<void>('POST', '/reset'),
  requests(filter?: string | RequestFilter): Promise<RecordedRequest[]> {
    const wanted = typeof filter === 'string' ? { path: filter } : (filter ?? {});
    const query = new URLSearchParams();
    if (wanted.path) query.set('path', wanted.path);
    if (wanted.method) query.set('method', wanted.method);
    const suffix = query.size > 0 ? `?${query}` : '';
    return control<RecordedRequest[]>('GET', `/requests${suffix}`);
  },
  clearRequests: () => control<void>('DELETE', '/requests'),
  fail: (rule: FailureRule | FailureRule[]) => control<void>('POST', '/fail', rule),
  clearFailures: () => control<void>('DELETE', '/fail'),
  setTokenTtl: (seconds: number) => control<void>('POST', '/token-ttl', { seconds }),
  setRefreshRotation: (enabled: boolean) => control<void>('POST', '/refresh-rotation', { enabled }),
  state: () => control<FakeApiSummary>('GET', '/state'),
};

/** Waits until the boot splash has faded out: a full load starts on it, the routed app hidden below. */
export async function splashGone(page: Page): Promise<void> {
  await page.getByRole('status', { name: 'Ombrix démarre' }).waitFor({ state: 'detached', timeout: 10_000 });
}

/** Loads `path` of the app afresh, as a typed address would, and waits until the splash is gone. */
export async function visit(page: Page, path: string): Promise<void> {
  await page.goto(new URL(path, appUrl()).toString());
  await page.waitForURL((url) => url.pathname === path);
  await splashGone(page);
}

/** The shell's floating dock. */
export const shellDock = (page: Page): Locator => page.getByRole('navigation', { name: 'Navigation principale' });

/**
 * A tab of the shell's dock. Its accessible name carries the badge's count once the count arrives
 * ("Tâches 3"), so the name is matched with or without it: an exact name would stop matching the
 * moment the count lands.
 */
export const dockTab = (page: Page, name: string): Locator =>
  shellDock(page).getByRole('button', { name: new RegExp(`^${name}( \\d+\\+?)?$`) });

/** Waits until `target` is what the user sees at its own centre: nothing stands over it there. */
export async function expectOnTop(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && element.contains(hit);
      }),
    )
    .toBe(true);
}

/**
 * Waits for the snack bar that shows `text` and for it to be what the user sees: the topmost
 * element at its own centre, over any sheet or dialog, not merely present in the page.
 */
export async function expectSnack(page: Page, text: string | RegExp): Promise<Locator> {
  const snack = page.locator('.MuiSnackbarContent-root').filter({ hasText: text }).first();
  await snack.waitFor();
  await expectOnTop(snack);
  return snack;
}

/** Signs in through the sign-in screen and waits until the app has left "/login". */
export async function signIn(page: Page, email = DEMO_ADMIN_EMAIL, password = DEMO_PASSWORD): Promise<void> {
  if (!new URL(page.url()).pathname.startsWith('/login')) {
    await page.waitForURL((url) => url.pathname.startsWith('/login'));
  }
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Passer à l’action' }).click();
  await page.waitForURL((url) => !url.pathname.startsWith('/login'));
}

/**
 * Waits until a finger put on `row` at (x, y), in page coordinates, reaches the row itself: no sheet
 * or dialog that is still closing, nor its backdrop, stands over it there.
 */
export async function untilUnderFinger(row: Locator, x: number, y: number): Promise<void> {
  await expect
    .poll(() =>
      row.evaluate((element, [px, py]) => {
        const hit = document.elementFromPoint(px, py);
        return hit !== null && element.contains(hit);
      }, [x, y]),
    )
    .toBe(true);
}

/** Swipes a row by 60 % of its width: to the right (1) or to the left (-1). */
export async function swipe(page: Page, row: Locator, direction: 1 | -1): Promise<void> {
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = direction > 0 ? box.x + 30 : box.x + box.width - 30;
  await untilUnderFinger(row, from, y);
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(from + direction * box.width * 0.6, y, { steps: 10 });
  await page.mouse.up();
}

/** Saves a full-page PNG under e2e/.artifacts/screenshots/ and returns its path. */
export async function screenshot(page: Page, name: string, { withSplash = false } = {}): Promise<string> {
  // A picture of the splash where the page was meant would show nothing of it.
  if (!withSplash) await splashGone(page);
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const safe = name.toLowerCase().replace(/[^a-z0-9_-]+/g, '-').replace(/^-+|-+$/g, '') || 'capture';
  const file = path.join(SCREENSHOT_DIR, `${safe}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}
