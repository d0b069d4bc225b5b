import { offerParsed } from '../core/persist/codec';
import type { EarlyTexts } from '../core/persist/earlyTexts';

interface PageRead {
  keys: unknown[];
  texts: unknown[];
  /** What `JSON.parse` made of each text, when the page got to it. */
  parsed?: unknown;
}

function isPageRead(value: unknown): value is PageRead {
  if (typeof value !== 'object' || value === null) return false;
  const { keys, texts } = value as Partial<PageRead>;
  return Array.isArray(keys) && Array.isArray(texts) && texts.length <= keys.length;
}

/** The saved texts `index.html` read before the app's script ran: a key without a text holds none. */
export function pageReadToEarlyTexts(read: unknown): EarlyTexts | null {
  if (!isPageRead(read)) return null;
  const texts = new Map<string, string | null>();
  const parsed = Array.isArray(read.parsed) && read.parsed.length === read.texts.length ? read.parsed : null;
  read.keys.forEach((key, i) => {
    const text = read.texts[i];
    if (typeof key !== 'string') return;
    texts.set(key, typeof text === 'string' ? text : null);
    if (typeof text === 'string' && parsed !== null && parsed[i] !== undefined) offerParsed(text, parsed[i]);
  });
  return texts;
}

/** The page's early read of the saved texts, taken once; null when the page made none. */
export async function savedTextsReadEarly(): Promise<EarlyTexts | null> {
  const holder = globalThis as { __vanduSavedTexts?: Promise<unknown> };
  const reading = holder.__vanduSavedTexts;
  delete holder.__vanduSavedTexts;
  if (reading === undefined) return null;
  return pageReadToEarlyTexts(await reading);
}
