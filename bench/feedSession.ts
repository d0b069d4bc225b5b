// A development service with a long feed, a signed-in phone-sized Chromium on the web
// build, and small figures helpers; shared by the feed benchmarks.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { chromiumPath } from '../e2e/support/chromium';
import { startServer } from '../server/src/app';
import type { RunningServer } from '../server/src/app';
import { openDatabase } from '../server/src/db/open';
import { clickTestId, typeInto, waitForTestId, waitInPage } from './rawInput';

/** The web build to serve; BENCH_WEB_ROOT points at another one, to compare two builds. */
export const DIST = resolve(process.env.BENCH_WEB_ROOT ?? resolve(__dirname, '..', 'dist'));

/**
 * Copies the demo posts until the feed holds `extra` more, newest first, each with a
 * caption of its own length so that cards keep their natural spread of heights.
 */
export function seedLongFeed(dbPath: string, extra: number, now = Date.now()): void {
  const db = openDatabase(dbPath, now);
  try {
    const demo = db
      .prepare(
        'SELECT user_id, caption, video, poster, width, height, url, promoted, likes, comments FROM posts ORDER BY id',
      )
      .all() as Record<string, unknown>[];
    const insert = db.prepare(
      `INSERT INTO posts (user_id, caption, share_caption, video, poster, width, height, url, promoted,
         likes, comments, created_at)
       VALUES (@user_id, @caption, @caption, @video, @poster, @width, @height, @url, @promoted,
         @likes, @comments, @created_at)`,
    );
    db.transaction(() => {
      for (let i = 0; i < extra; i++) {
        const base = demo[i % demo.length];
        if (base === undefined) throw new Error('the demo feed is empty');
        insert.run({ ...base, caption: `${String(base.caption)} (${i + 1})`, created_at: now + i });
      }
    })();
  } finally {
    db.close();
  }
}

export async function startFeedService(
  extraPosts: number,
): Promise<{ server: RunningServer; close(): Promise<void> }> {
  if (!existsSync(join(DIST, 'index.html'))) {
    throw new Error('no web build: run `npm run build:web` first');
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'vandu-bench-'));
  const dbPath = join(dataDir, 'vandu.sqlite');
  seedLongFeed(dbPath, extraPosts);
  const server = await startServer({ port: 0, dbPath, dataDir, webRoot: DIST, devOutbox: true, quiet: true });
  return {
    server,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

let phoneSerial = 0;

/**
 * A new account made through the sign-in screen: number, code from the outbox, full name.
 * Typed and pressed without the harness's page script (see `rawInput.ts`), so the page it
 * leaves scrolls as a user's would.
 */
export async function signUpThroughScreen(page: Page, serverUrl: string): Promise<void> {
  phoneSerial += 1;
  const phone = `0912${String(process.pid % 1000).padStart(3, '0')}${String(phoneSerial).padStart(4, '0')}`;
  await page.goto(serverUrl);
  await signInStep(page, phone);
  const code = await waitForCode(serverUrl, phone);
  await signInStep(page, code);
  await signInStep(page, 'کاربر سنجش');
  await waitForTestId(page, 'feed.screen');
}

/** Types into the sign-in field and sends it; returns once the next step (or screen) is up. */
async function signInStep(page: Page, text: string): Promise<void> {
  await typeInto(page, 'signin.input', text);
  const asked = await page.evaluate(() =>
    document.querySelector('[data-testid="signin.input"]')?.getAttribute('placeholder'),
  );
  await clickTestId(page, 'signin.submit');
  await waitInPage(
    page,
    (before) => {
      const field = document.querySelector('[data-testid="signin.input"]');
      return (
        !(field instanceof HTMLInputElement) ||
        (field.placeholder !== before && !field.disabled && !field.readOnly)
      );
    },
    asked ?? null,
  );
}

async function waitForCode(serverUrl: string, phone: string): Promise<string> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const res = await fetch(`${serverUrl}/dev/sms?phone=${phone}`);
    if (res.ok) {
      const body = (await res.json()) as { code?: unknown };
      if (typeof body.code === 'string') return body.code;
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`no code was sent to ${phone}`);
}

export async function openBrowser(
  initScript?: string,
  viewport = { width: 360, height: 640 },
): Promise<{ browser: Browser; context: BrowserContext; page: Page }> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--enable-precise-memory-info',
      '--js-flags=--expose-gc',
    ],
  });
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'fa-IR',
  });
  if (initScript !== undefined) await context.addInitScript(initScript);
  const page = await context.newPage();
  return { browser, context, page };
}

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

export function median(values: readonly number[]): number {
  return percentile(values, 50);
}

/** The median of a few runs with their range, so that a noisy machine shows as spread. */
export function spread(values: readonly number[], format: (value: number) => string): string {
  const low = Math.min(...values);
  const high = Math.max(...values);
  return `median ${format(median(values))} (${format(low)}–${format(high)}; runs ${values.map(format).join(', ')})`;
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** How many posts lie above the middle of the screen: ids are contiguous and newest first. */
export async function postsPassed(page: Page, firstId: number): Promise<number> {
  return page.evaluate((first) => {
    const hit = document.elementFromPoint(180, 320)?.closest('[data-testid^="post."]');
    const id = Number(/^post\.(\d+)/.exec(hit?.getAttribute('data-testid') ?? '')?.[1]);
    return Number.isFinite(id) ? first - id : -1;
  }, firstId);
}
