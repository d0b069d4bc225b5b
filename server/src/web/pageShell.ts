/*
 * Wraps a page's own style, markup and script in a common right-to-left document. The script is
 * placed inside a function after the body, where it can use the shell's bridge, post and
 * tellHeight and find the page's elements.
 */
import { escapeHtml } from './responses';

/** Path of the page font, served beside the pages. */
export const PAGE_FONT_PATH = '/pages/fonts/Shabnam.woff2';
/**
 * Both font paths lie under /pages/, so the router has to offer a request to servePageFont before
 * servePage.
 */
export const PAGE_BOLD_FONT_PATH = '/pages/fonts/Shabnam-Bold.woff2';

/** A Persian page in the app's font, right-aligned, for the app's web view. */
export function pageShell(title: string, style: string, body: string, script: string): string {
  // Only the title is escaped. The other three go in as they are, so a caller must pass finished
  // markup, and a closing script tag inside the script would end the block early.
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${escapeHtml(title)}</title>
  <style>
    @font-face { font-family: Shabnam; src: url(${PAGE_FONT_PATH}) format('woff2'); }
    @font-face { font-family: Shabnam; font-weight: bold; src: url(${PAGE_BOLD_FONT_PATH}) format('woff2'); }
    html, body { margin: 0; background: #fff; }
    body { font-family: Shabnam, Tahoma, sans-serif; color: #2c2c2c; text-align: right; line-height: 1.8; }
${style}
  </style>
</head>
<body>
${body}
<script>
(function () {
  // The app puts the bridge in place before this runs; a page opened in a browser has none.
  var bridge = window.Vandu;
  function post(message) { window.postMessage(JSON.stringify(message), '*'); }
  function tellHeight() { post({ type: 'GET_HEIGHT', height: Math.ceil(document.body.scrollHeight) }); }
${script}
})();
</script>
</body>
</html>
`;
}
