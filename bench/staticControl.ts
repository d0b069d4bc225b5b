// The control of the scrolling benches: the markup of the rows a list drew and the app's
// style rules, repeated into one plain scrolling page with no script and dragged the same
// way. What it drops is the floor of the machine and of the markup, not of the app's work.
import type { CDPSession, Page } from 'playwright-core';

import { TRACE_CATEGORIES } from './traceCategories';

/** Rows as a list drew them, top to bottom, with the scroller around them and the style rules. */
export interface RowsMarkup {
  rowsHtml: string;
  rows: number;
  css: string;
  scrollerClass: string;
  scrollerStyle: string;
  top: number;
  left: number;
  width: number;
  height: number;
}

/** Takes the rows matching `rowSelector` inside the element matching `scrollerSelector`. */
export function captureRows(page: Page, scrollerSelector: string, rowSelector: string): Promise<RowsMarkup> {
  return page.evaluate(
    ({ scrollerSelector, rowSelector }) => {
      const scroller = document.querySelector(scrollerSelector);
      if (scroller === null) throw new Error(`no scroller at ${scrollerSelector}`);
      const rows = [...scroller.querySelectorAll(rowSelector)]
        .map((el) => ({ el, top: el.getBoundingClientRect().top }))
        .sort((a, b) => a.top - b.top)
        .map(({ el }) => el.outerHTML);
      const box = scroller.getBoundingClientRect();
      return {
        rowsHtml: rows.join(''),
        rows: rows.length,
        // React Native for Web writes its class rules at run time: take them with the markup.
        css: [...document.styleSheets]
          .flatMap((sheet) => {
            try {
              return [...sheet.cssRules].map((rule) => rule.cssText);
            } catch {
              return [];
            }
          })
          .join('\n'),
        scrollerClass: scroller.getAttribute('class') ?? '',
        scrollerStyle: scroller.getAttribute('style') ?? '',
        top: box.top,
        left: box.left,
        width: box.width,
        height: box.height,
      };
    },
    { scrollerSelector, rowSelector },
  );
}

export interface StaticPageOptions {
  /** The app's origin, so that pictures load as they do in the app. */
  origin: string;
  /** At least this many rows: the captured ones, copied as often as it takes. */
  rows: number;
  /** Where the page starts and which way the drags go: towards its top or its bottom. */
  from: 'top' | 'bottom';
  dir?: 'ltr' | 'rtl';
}

/** The scroller of the static page. */
export const STATIC_SCROLLER = '#static-scroller';

/**
 * Loads the static page into `page` (opened with the bench's own probes): one scroller
 * where the app's was, in a plain top-to-bottom column, holding copies of the rows.
 */
export async function openStaticPage(
  page: Page,
  markup: RowsMarkup,
  options: StaticPageOptions,
): Promise<void> {
  const address = `${options.origin}/static-control`;
  await page.route(address, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html dir="${options.dir ?? 'ltr'}"><head><meta name="viewport" content="width=device-width">
        </head><body style="margin:0"><div id="static-scroller"></div></body></html>`,
    }),
  );
  await page.goto(address);
  await page.evaluate(
    ({ shell, copies, from, selector }) => {
      const style = document.createElement('style');
      style.textContent = shell.css;
      document.head.appendChild(style);
      const scroller = document.querySelector(selector);
      if (scroller === null) throw new Error('no scroller');
      scroller.setAttribute('class', shell.scrollerClass);
      // Whatever way the app's scroller ran, the page is a plain column.
      scroller.setAttribute(
        'style',
        `${shell.scrollerStyle};display:block;position:absolute;inset:auto;overflow-y:auto;left:${shell.left}px;top:${shell.top}px;width:${shell.width}px;height:${shell.height}px`,
      );
      let body = '';
      for (let i = 0; i < copies; i++) body += shell.rowsHtml;
      scroller.innerHTML = `<div style="display:flex;flex-direction:column">${body}</div>`;
      scroller.scrollTop = from === 'bottom' ? scroller.scrollHeight : 0;
    },
    {
      shell: markup,
      copies: Math.ceil(options.rows / Math.max(1, markup.rows)),
      from: options.from,
      selector: STATIC_SCROLLER,
    },
  );
}

let controlTraced = false;

/**
 * Runs `gesture` `gestures` times at 4x CPU throttling, taking the page back to where it
 * started before it runs out of rows, so that every gesture moves it. BENCH_TRACE_STATIC=<file>
 * records the first control's drags, to set beside a bench's own BENCH_TRACE.
 */
export async function dragStaticPage(
  page: Page,
  cdp: CDPSession,
  gestures: number,
  from: 'top' | 'bottom',
  gesture: () => Promise<void>,
): Promise<void> {
  const tracePath = process.env.BENCH_TRACE_STATIC;
  const browser = page.context().browser();
  const tracing = tracePath !== undefined && browser !== null && !controlTraced;
  if (tracing) {
    controlTraced = true;
    await browser.startTracing(page, { path: tracePath, categories: TRACE_CATEGORIES });
  }
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    for (let i = 0; i < gestures; i++) {
      await gesture();
      await page.evaluate(
        ({ selector, from }) => {
          const scroller = document.querySelector(selector);
          if (scroller === null) return;
          const left = from === 'bottom' ? scroller.scrollTop : scroller.scrollHeight - scroller.scrollTop;
          if (left < 3000 + (from === 'top' ? scroller.clientHeight : 0)) {
            scroller.scrollTop = from === 'bottom' ? scroller.scrollHeight : 0;
          }
        },
        { selector: STATIC_SCROLLER, from },
      );
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  if (tracing) await browser.stopTracing();
}
