import type { Browser, BrowserContext, Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startFaultProxy } from './support/faultProxy';
import type { FaultProxy } from './support/faultProxy';
import { expect, test } from './support/fixtures';
import { readSlice, savedToken } from './support/savedState';
import { callOverHttp } from './support/serviceHttp';
import { startServiceProcess } from './support/serviceProcess';
import type { ServiceProcess } from './support/serviceProcess';
import { freshPhone, signInThroughUi } from './support/signin';
import { claimedId } from './support/token';

// Two users write to each other through a network that fails: connections cut every few
// seconds, or the service killed and started again on its data. Nothing may be lost or doubled.

// Each side types 60 texts in about a minute, with retries: faster than the per-account
// message rate a person is held to, which is not what this journey is about.
const LIMITS = { messagesPerAccount: { count: 600, windowMs: 60_000 } };

const PER_USER = 60;
const CONVERSATIONS_KEY = 'vandu:slice:chat:conversations';

interface Member {
  name: string;
  page: Page;
  id: string;
  token: string;
  /** The texts this user typed, in order. */
  typed: string[];
  pageErrors: string[];
}

interface SavedConversation {
  pending: string[];
  failed: string[];
}

interface MessageRecordLike {
  id: string;
  body: { text: string };
  user: { id: string };
}

async function member(
  browser: Browser,
  proxy: FaultProxy,
  service: ServiceProcess,
  name: string,
  contexts: BrowserContext[],
) {
  const context = await browser.newContext();
  contexts.push(context);
  // Samples the connection bar in the page, so a short outage between two checks is not missed.
  await context.addInitScript(() => {
    const seen = { shown: 0, visible: false };
    (window as unknown as { __bar: typeof seen }).__bar = seen;
    setInterval(() => {
      const bar = document.querySelector('[data-testid="connectionBar"]');
      const visible = bar !== null && bar.getBoundingClientRect().height > 0;
      if (visible && !seen.visible) seen.shown += 1;
      seen.visible = visible;
    }, 25);
  });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  await page.goto(proxy.url);
  await signInThroughUi(page, service.url, freshPhone(), name);
  const token = await savedToken(page);
  const who: Member = { name, page, id: claimedId(token), token, typed: [], pageErrors };
  return who;
}

async function openConversation(who: Member, proxy: FaultProxy, peer: Member): Promise<void> {
  await who.page.goto(`${proxy.url}/?link=${encodeURIComponent(`vandu://chat/${peer.id}`)}`);
  await expect(who.page.getByTestId('composer.field')).toBeVisible();
}

/** Types and sends one text; a press inside the button's guard time is ignored, so it is pressed again. */
async function write(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('composer.field');
  await field.fill(text);
  await expect(async () => {
    await page.getByTestId('composer.send').click();
    await expect(field).toHaveValue('', { timeout: 400 });
  }).toPass({ timeout: 15_000 });
}

/** The pending and failed texts the page holds for its conversation with `peer`, as it saved them. */
async function savedConversation(who: Member, peer: Member): Promise<SavedConversation> {
  const text = await readSlice(who.page, CONVERSATIONS_KEY);
  const all = text === null ? {} : (JSON.parse(text) as Record<string, unknown>);
  const conv = (all[`peer:${peer.id}`] ?? {}) as Record<string, { messages?: MessageRecordLike[] }>;
  const texts = (part: string) => (conv[part]?.messages ?? []).map((m) => m.body.text);
  return { pending: texts('pending'), failed: texts('faild') };
}

/** The whole conversation as the service holds it for `who`, oldest first. */
async function history(service: ServiceProcess, who: Member, peer: Member): Promise<MessageRecordLike[]> {
  const all: MessageRecordLike[] = [];
  let beforeId: string | null = null;
  for (;;) {
    const answer = await callOverHttp(service.url, who.token, 'getHistory', {
      conv: { id: peer.id, type: 'peer' },
      ...(beforeId === null ? {} : { beforeId }),
    });
    const page = (answer.res as { messages: MessageRecordLike[] }).messages;
    if (page.length === 0) break;
    all.push(...page);
    beforeId = page[page.length - 1].id;
  }
  return all.reverse();
}

const barSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bar: { shown: number } }).__bar.shown);

const occurrences = (texts: readonly string[]) => {
  const counts = new Map<string, number>();
  for (const text of texts) counts.set(text, (counts.get(text) ?? 0) + 1);
  return counts;
};

interface Outcome {
  sent: number;
  /** Moments of cutting, and the connections cut at them. */
  cutMoments: number;
  cut: number;
  kills: number;
  failedThenRetried: number;
  duplicates: number;
  losses: number;
}

/** Checks one sender's side after the storm, retries its failed messages, and counts. */
async function settleSender(
  service: ServiceProcess,
  sender: Member,
  peer: Member,
): Promise<{ retried: number; duplicates: number; losses: number }> {
  // No message stays pending past the answer's time limit.
  await expect
    .poll(async () => (await savedConversation(sender, peer)).pending, { timeout: 30_000 })
    .toEqual([]);
  const { failed } = await savedConversation(sender, peer);
  const before = (await history(service, peer, sender))
    .filter((m) => m.user.id === sender.id)
    .map((m) => m.body.text);

  // In the peer's conversation: each text at most once, in the sender's order.
  const doubled = [...occurrences(before)].filter(([, n]) => n > 1).map(([text]) => text);
  expect(doubled, `${sender.name}: doubled before retry`).toEqual([]);
  const order = before.map((text) => sender.typed.indexOf(text));
  expect(order, `${sender.name}: order`).toEqual([...order].sort((a, b) => a - b));
  // On the sender's screen every text is confirmed or failed with its retry; none is gone.
  const missing = sender.typed.filter((text) => !before.includes(text) && !failed.includes(text));
  expect(missing, `${sender.name}: neither confirmed nor failed`).toEqual([]);
  const failedButtons = sender.page.getByRole('button', { name: 'پیام ارسال نشد' });
  if (failed.length > 0) await expect(failedButtons.first()).toBeVisible();
  else await expect(failedButtons).toHaveCount(0);

  for (let left = failed.length; left > 0; left -= 1) {
    await failedButtons.first().click();
    await sender.page.getByText('تلاش دوباره').click();
    await expect
      .poll(async () => {
        const saved = await savedConversation(sender, peer);
        return saved.failed.length + saved.pending.length;
      })
      .toBe(left - 1);
  }
  await expect(failedButtons).toHaveCount(0);

  const after = (await history(service, peer, sender))
    .filter((m) => m.user.id === sender.id)
    .map((m) => m.body.text);
  const counts = occurrences(after);
  const duplicates = [...counts.values()].reduce((sum, n) => sum + Math.max(0, n - 1), 0);
  const losses = sender.typed.filter((text) => !counts.has(text)).length;
  return { retried: failed.length, duplicates, losses };
}

/** The dialog list agrees with the history: last message and unread count. */
async function checkDialogList(service: ServiceProcess, who: Member, peer: Member): Promise<void> {
  const all = await history(service, who, peer);
  const last = all[all.length - 1].body.text;
  // The open conversation sees the newest message, and so reads it.
  await expect(
    who.page.getByTestId(/^bubble\.[^.]+\.text$/).filter({ hasText: new RegExp(`^${last}$`) }),
  ).toBeVisible();
  await who.page.getByRole('button', { name: 'بازگشت' }).click();
  const row = who.page.getByTestId('dialog.0');
  await expect(row.getByTestId('dialog.0.last')).toHaveText(last);
  const dialog = await callOverHttp(service.url, who.token, 'getDialog', {
    conv: { id: peer.id, type: 'peer' },
  });
  const unread = (dialog.res as { dialog: { unreadCount: number } }).dialog.unreadCount;
  expect(unread).toBe(0);
  await expect(row.getByTestId('dialog.0.unread')).toHaveCount(0);
}

async function exchange(browser: Browser, mode: 'cuts' | 'kills', seed: number): Promise<Outcome> {
  const dataDir = mkdtempSync(path.join(tmpdir(), `vandu-e2e-${mode}-`));
  const proxy = await startFaultProxy(0, seed);
  let service = await startServiceProcess({ dataDir, publicUrl: proxy.url, limits: LIMITS });
  proxy.setUpstream(service.port);
  let kills = 0;
  const contexts: BrowserContext[] = [];
  try {
    const sara = await member(browser, proxy, service, 'سارا', contexts);
    const omid = await member(browser, proxy, service, 'امید', contexts);
    // An accepted conversation on both sides, so both can write from the first message on.
    await callOverHttp(service.url, omid.token, 'answerRequest', {
      conv: { id: sara.id, type: 'peer' },
      accepted: true,
    });
    await openConversation(sara, proxy, omid);
    await openConversation(omid, proxy, sara);

    let outage: Promise<void> = Promise.resolve();
    const killAndRestart = async () => {
      const port = service.port;
      await service.kill();
      kills += 1;
      // The bar shows on both pages before the service is back.
      await expect.poll(() => barSeen(sara.page)).toBeGreaterThanOrEqual(kills);
      await expect.poll(() => barSeen(omid.page)).toBeGreaterThanOrEqual(kills);
      service = await startServiceProcess({ dataDir, port, publicUrl: proxy.url, limits: LIMITS });
      proxy.setUpstream(service.port);
    };
    if (mode === 'cuts') proxy.startChaos({ minMs: 2000, maxMs: 4500, refuseMaxMs: 1500 });

    const typeAll = async (who: Member, prefix: string) => {
      for (let n = 1; n <= PER_USER; n += 1) {
        const text = `${prefix}-${String(n).padStart(2, '0')}`;
        who.typed.push(text);
        await write(who.page, text);
        if (mode === 'kills' && who === sara && (n === 20 || n === 42)) outage = killAndRestart();
      }
    };
    await Promise.all([typeAll(sara, 'سارا'), typeAll(omid, 'امید')]);
    await outage;
    proxy.stopChaos();

    for (const who of [sara, omid]) {
      await expect(who.page.getByTestId('connectionBar')).toHaveCSS('height', '0px', { timeout: 30_000 });
      expect(await barSeen(who.page), `${who.name}: the bar showed`).toBeGreaterThan(0);
    }
    const fromSara = await settleSender(service, sara, omid);
    const fromOmid = await settleSender(service, omid, sara);
    await checkDialogList(service, sara, omid);
    await checkDialogList(service, omid, sara);
    for (const who of [sara, omid]) expect(who.pageErrors, `${who.name}: page errors`).toEqual([]);

    return {
      sent: sara.typed.length + omid.typed.length,
      cutMoments: proxy.counts.cutMoments,
      cut: proxy.counts.cut,
      kills,
      failedThenRetried: fromSara.retried + fromOmid.retried,
      duplicates: fromSara.duplicates + fromOmid.duplicates,
      losses: fromSara.losses + fromOmid.losses,
    };
  } finally {
    for (const context of contexts) await context.close();
    await proxy.close();
    await service.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

for (const mode of ['cuts', 'kills'] as const) {
  test(`120 messages through a network that fails (${mode}): each text once, in order, nothing lost`, async ({
    browser,
  }) => {
    test.setTimeout(300_000);
    const seed = Number(process.env.VANDU_FAULT_SEED ?? (mode === 'cuts' ? 18 : 81));
    const outcome = await exchange(browser, mode, seed);
    console.log(
      `network journey (${mode}, seed ${seed}): sent ${outcome.sent}, ` +
        `cut connections ${outcome.cut} at ${outcome.cutMoments} moments, ` +
        `kills ${outcome.kills}, failed then retried ${outcome.failedThenRetried}, ` +
        `duplicates ${outcome.duplicates}, losses ${outcome.losses}`,
    );
    expect(outcome.duplicates).toBe(0);
    expect(outcome.losses).toBe(0);
    if (mode === 'kills') expect(outcome.kills).toBe(2);
    else expect(outcome.cut).toBeGreaterThan(0);
  });
}
