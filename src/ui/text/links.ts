import { linking } from '../../platform/linking';
import type { LinkingApi } from '../../platform/linking/types';

// Links reach us from messages and pages; these schemes would run or read something
// inside our own context instead of leaving the app.
const REFUSED_SCHEMES: ReadonlySet<string> = new Set(['javascript', 'vbscript', 'data', 'file', 'blob']);

/** Whether `url` is an absolute URL of a scheme that may be handed to the system. */
export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  // Browsers drop tabs and line breaks anywhere and leading controls, so "java\tscript:" counts.
  const cleaned = url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(cleaned);
  return scheme !== null && !REFUSED_SCHEMES.has(scheme[1].toLowerCase());
}

/** Opens `url` through `opener` when it says it can; every failure is swallowed. */
export async function openUrlWith(opener: LinkingApi, url: string): Promise<void> {
  if (!isOpenableUrl(url)) return;
  try {
    if (await opener.canOpenURL(url)) await opener.openURL(url);
  } catch {
    // Nothing to tell the user: the link simply does not open.
  }
}

export function LinkingOpenUrl(url: string): Promise<void> {
  return openUrlWith(linking, url);
}
