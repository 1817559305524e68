import { after, before } from 'node:test';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { DevClient } from './devClient';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080';
export const dev = new DevClient(BASE_URL);

let browser: Browser | undefined;

/** One Chromium per test file; the runner script says which executable. */
export function startBrowser(): () => Browser {
  before(async () => {
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-dev-shm-usage',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
      ],
    });
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('browser not started');
    return browser;
  };
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Page errors, console errors and failed loads seen so far; a test expects none it did not cause. */
  problems: string[];
}

export interface OpenOptions {
  go?: boolean;
  /** The browser's time zone, e.g. "Asia/Karachi". */
  timezoneId?: string;
  /** What `Date` says from the start; timers still run. */
  fixedTime?: Date;
}

/** A fresh browser profile on a phone-sized page. */
export async function openApp(browserOf: () => Browser, options: OpenOptions = {}): Promise<AppPage> {
  const context = await browserOf().newContext({
    viewport: { width: 412, height: 860 },
    timezoneId: options.timezoneId,
  });
  const page = await context.newPage();
  if (options.fixedTime) await page.clock.setFixedTime(options.fixedTime);
  const problems: string[] = [];
  page.on('console', message => {
    if (message.type() === 'error') problems.push(`console: ${message.text()} (${message.location().url})`);
  });
  page.on('pageerror', error => problems.push(`page error: ${String(error)}`));
  page.on('response', response => {
    if (response.status() >= 400) problems.push(`${response.status()} ${response.url()}`);
  });
  if (options.go !== false) await page.goto(BASE_URL);
  return { context, page, problems };
}
