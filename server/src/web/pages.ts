/*
 * Looks up a page by the name left after "/pages/", builds its HTML and sends it, or sends a small
 * 404 page when the name is not in the table. Page functions take no arguments, so their HTML does
 * not depend on the request.
 */
import type { ServerResponse } from 'node:http';

import { sendHtml } from './responses';
import { noticePage } from './noticePage';
import { profilePage } from './profilePage';
import { supportPage } from './supportPage';
import { termsOfServicePage } from './termsOfServicePage';

/** Service pages under "/pages/", by name; later pages join this table. */
export const PAGES: Readonly<Record<string, () => string>> = {
  TermsOfService: termsOfServicePage,
  'Profile/': profilePage,
  Profile: profilePage,
  Support: supportPage,
  Notice: noticePage,
};

const NOT_FOUND_PAGE = `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>پیدا نشد</title>
<style>body { font-family: Tahoma, sans-serif; text-align: center; padding: 3em 1em; }</style></head>
<body>صفحه پیدا نشد</body></html>`;

export function servePage(res: ServerResponse, name: string, headOnly: boolean): void {
  // The own-property check matters for names such as 'constructor', which a plain lookup would
  // find on Object.prototype and then call as a page.
  const page = Object.hasOwn(PAGES, name) ? PAGES[name] : undefined;
  if (page === undefined) {
    sendHtml(res, 404, NOT_FOUND_PAGE, headOnly);
    return;
  }
  sendHtml(res, 200, page(), headOnly);
}
