import { linking } from '../../platform/linking';
import type { LinkingApi } from '../../platform/linking/types';

// Links reach us from messages, pages and pushed events, and may be opened without a press.
// Every other app's scheme (tg:, whatsapp:, geo:, ...) goes to the system, which knows whether
// some app opens it; these would instead run code, or read local or in-app data, or start an
// arbitrary component (intent:), so they never leave the app.
export const REFUSED_SCHEMES: ReadonlySet<string> = new Set([
  'javascript',
  'vbscript',
  'livescript',
  'data',
  'blob',
  'file',
  'filesystem',
  'content',
  'intent',
  'android-app',
  'about',
  'chrome',
  'chrome-extension',
  'view-source',
  'jar',
  'ms-appx',
  'ms-appdata',
  'res',
]);

/** The scheme of an absolute URL in lower case, read as a browser would; null for anything else. */
export function schemeOf(url: string): string | null {
  // Browsers drop tabs and line breaks anywhere and leading controls, so "java\tscript:" counts.
  const cleaned = url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(cleaned);
  return scheme === null ? null : scheme[1].toLowerCase();
}

/** Whether `url` is an absolute URL of a scheme that may be handed to the system. */
export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const scheme = schemeOf(url);
  return scheme !== null && !REFUSED_SCHEMES.has(scheme);
}

/**
 * Opens `url` through `opener` when it says it can; every failure is swallowed. Resolves
 * whether the link opened, for a caller that tells the user when nothing could open it.
 */
export async function openUrlWith(opener: LinkingApi, url: string): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  try {
    return (await opener.canOpenURL(url)) && (await opener.openURL(url));
  } catch {
    return false;
  }
}

export function LinkingOpenUrl(url: string): Promise<boolean> {
  return openUrlWith(linking, url);
}
