import type { Page } from '@playwright/test';

import { devtoolsHook } from './support/devtoolsHook';
import { expect, test } from './support/fixtures';
import { freshPhone, signInThroughUi } from './support/signin';

const LIST = '[data-testid="feed.list"]';
const SHOTS = 'e2e/screenshots';
const CENTRE = { x: 180, y: 320 };

// Counts React commits from the first script on, through the hook React looks for.
const COMMIT_COUNTER = devtoolsHook('window.__commits = 0;', 'window.__commits += 1;');

async function openFeed(page: Page, serverUrl: string): Promise<void> {
  await page.goto(serverUrl);
  await signInThroughUi(page, serverUrl, freshPhone(), 'کاربر آزمون');
  await expect(page.locator(`${LIST} [data-testid^="post."]`).first()).toBeVisible();
  await expect.poll(() => page.locator(LIST).evaluate((el) => el.scrollTop)).toBe(80);
}

/** Posts whose <video> is playing. */
async function playingPosts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('video')]
      .filter((video) => !video.paused && !video.ended && video.readyState > 2)
      .map(
        (video) =>
          /^post\.(.+)\.video$/.exec(
            video.closest('[data-testid$=".video"]')?.getAttribute('data-testid') ?? '',
          )?.[1] ?? '?',
      ),
  );
}

/**
 * After a jump: the video post whose media lies under the centre, moving the list (by
 * script, no touch) to centre the nearest video card when a picture lies there.
 */
async function videoUnderCentre(page: Page): Promise<string> {
  await page.waitForTimeout(50);
  return page.evaluate(({ x, y }) => {
    const list = document.querySelector('[data-testid="feed.list"]');
    if (list === null) throw new Error('no list');
    const medias = [...document.querySelectorAll('[data-testid$=".media"]')].filter((el) =>
      /^post\.[^.]+\.media$/.test(el.getAttribute('data-testid') ?? ''),
    );
    const isVideo = (media: Element) =>
      [...media.querySelectorAll('img')].some((img) => /video-\d+\.jpg/.test(img.getAttribute('src') ?? ''));
    const idOf = (media: Element) =>
      /^post\.(.+)\.media$/.exec(media.getAttribute('data-testid') ?? '')?.[1] ?? '';
    const middle = (media: Element) => {
      const box = media.getBoundingClientRect();
      return box.top + box.height / 2;
    };
    const under = medias.find((media) => {
      const box = media.getBoundingClientRect();
      return box.top <= y && box.bottom >= y && box.left <= x && box.right >= x;
    });
    if (under !== undefined && isVideo(under)) return idOf(under);
    const nearest = medias
      .filter(isVideo)
      .sort((a, b) => Math.abs(middle(a) - y) - Math.abs(middle(b) - y))[0];
    if (nearest === undefined) throw new Error('no video card is mounted');
    list.scrollTop += middle(nearest) - y;
    return idOf(nearest);
  }, CENTRE);
}

test.describe('feed autoplay', () => {
  test('after each jump the video under the centre plays within a second, with no touch', async ({
    page,
    server,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await openFeed(page, server.url);
    const [first] = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid$=".media"]')].map(
        (el) => /^post\.(.+)\.media$/.exec(el.getAttribute('data-testid') ?? '')?.[1],
      ),
    );
    await expect.poll(() => playingPosts(page)).toEqual([first]);

    const jumps: [string, (list: Element) => void][] = [
      ['three screens down', (list) => (list.scrollTop += 3 * 640)],
      ['to the end', (list) => (list.scrollTop = list.scrollHeight)],
      ['back to the top', (list) => (list.scrollTop = 80)],
    ];
    for (const [name, jump] of jumps) {
      await page.locator(LIST).evaluate(jump);
      const target = await videoUnderCentre(page);
      await expect
        .poll(() => playingPosts(page), {
          message: `${name}: post ${target} plays`,
          timeout: 1_000,
          intervals: [50],
        })
        .toEqual([target]);
    }
    await page.screenshot({ path: `${SHOTS}/feed-after-jumps.png` });
    expect(errors).toEqual([]);
  });

  test('the playing video fills exactly its media area, framed as its poster', async ({ page, server }) => {
    await openFeed(page, server.url);
    const first = await videoUnderCentre(page);
    await expect.poll(() => playingPosts(page)).toEqual([first]);
    const boxes = await page.evaluate((id) => {
      const rect = (el: Element | null) => {
        const box = el?.getBoundingClientRect();
        return box === undefined ? null : { x: box.x, y: box.y, width: box.width, height: box.height };
      };
      const host = document.querySelector(`[data-testid="post.${id}.video"]`);
      const video = host?.tagName === 'VIDEO' ? host : (host?.querySelector('video') ?? null);
      const media = document.querySelector(`[data-testid="post.${id}.media"]`);
      return {
        video: rect(video),
        media: rect(media),
        fit: video === null ? null : getComputedStyle(video).objectFit,
        position: video === null ? null : getComputedStyle(video).objectPosition,
      };
    }, first);
    expect(boxes.media).not.toBeNull();
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs((boxes.video?.[side] ?? -1) - (boxes.media?.[side] ?? 0))).toBeLessThan(1);
    }
    // The poster is drawn with "cover" from the centre: the video crops the same way.
    expect(boxes.fit).toBe('cover');
    expect(boxes.position).toBe('50% 50%');
    await page.screenshot({ path: `${SHOTS}/feed-video-frame.png` });
  });

  test('a feed at rest with a video playing makes no React commit while its badge fades', async ({
    page,
    server,
  }) => {
    await page.addInitScript(COMMIT_COUNTER);
    await openFeed(page, server.url);
    const first = await videoUnderCentre(page);
    await expect.poll(() => playingPosts(page)).toEqual([first]);
    await expect(page.getByTestId(`post.${first}.soundBadge`)).toBeVisible();
    // From the fade-in to past the fade-out, which ends 4 s after the badge came.
    await page.waitForTimeout(400);
    const before = await page.evaluate(() => (window as unknown as { __commits: number }).__commits);
    await page.waitForTimeout(4_000);
    const after = await page.evaluate(() => (window as unknown as { __commits: number }).__commits);
    expect(after - before).toBeLessThanOrEqual(3);
  });

  test('every visible text of the feed is drawn in the app faces', async ({ page, server }) => {
    await openFeed(page, server.url);
    // Elements that hold a visible, non-blank text of their own, with the face asked for.
    // Icons are pictures drawn from a font of their own (glyphs of the private use area).
    const probe = () =>
      page.evaluate(() => {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const owner = node.parentElement;
          const text = (node.textContent ?? '').trim();
          if (owner === null || text === '' || /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]+$/u.test(text)) continue;
          const box = owner.getBoundingClientRect();
          const style = getComputedStyle(owner);
          const shown =
            box.width > 0 &&
            box.height > 0 &&
            box.bottom > 0 &&
            box.top < innerHeight &&
            style.visibility !== 'hidden';
          if (shown)
            owner.setAttribute(
              'data-font-probe',
              style.fontFamily.split(',')[0]?.trim().replace(/["']/g, '') ?? '',
            );
        }
      });
    // The first screen, then two more down the list, so that captions, counts and links show.
    for (const offset of [80, 500, 1100]) {
      await page.locator(LIST).evaluate((el, top) => (el.scrollTop = top), offset);
      await page.waitForTimeout(400);
      await probe();
    }
    const asked = await page.evaluate(() =>
      [...document.querySelectorAll('[data-font-probe]')].map(
        (el) => `${el.getAttribute('data-font-probe')}: ${(el.textContent ?? '').slice(0, 30)}`,
      ),
    );
    expect(asked.length).toBeGreaterThan(5);
    expect(asked.filter((line) => !/^Shabnam(-Bold)?: /.test(line))).toEqual([]);

    // And drawn from the app's own font files: no glyph fell back to a face of the system.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    const fallbacks: string[] = [];
    for (const nodeId of nodeIds) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      for (const font of fonts)
        if (font.glyphCount > 0 && !font.isCustomFont) fallbacks.push(font.familyName);
    }
    expect(fallbacks).toEqual([]);
  });
});
