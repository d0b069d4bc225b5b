/** What a service page can ask of the app through the bridge's message channel. */
export type PageMessage =
  | { type: 'OPEN_URI'; uri: string; close: boolean }
  | { type: 'GET_HEIGHT'; height: number }
  | { type: 'CLOSE' };

// A page can ask for a tall view, not for one that no layout can hold.
const MAX_HEIGHT = 100_000;

function isHeight(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_HEIGHT;
}

/** The message a page posted, or null for text that is not one (it is then ignored). */
export function parsePageMessage(data: unknown): PageMessage | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const message = value as Record<string, unknown>;
  switch (message.type) {
    case 'OPEN_URI':
      return typeof message.uri === 'string'
        ? { type: 'OPEN_URI', uri: message.uri, close: message.close === true }
        : null;
    case 'GET_HEIGHT':
      return isHeight(message.height) ? { type: 'GET_HEIGHT', height: message.height } : null;
    case 'CLOSE':
      return { type: 'CLOSE' };
    default:
      return null;
  }
}

/** The height a title such as "height=420" asks for; null when it asks for none. */
export function heightFromTitle(title: unknown): number | null {
  if (typeof title !== 'string' || !title.includes('height')) return null;
  const rest = title.replace('height=', '').trim();
  if (rest === '') return null;
  const height = Number(rest);
  return isHeight(height) ? height : null;
}

export interface PageMessageEffects {
  openLink(uri: string): void;
  close(): void;
  setHeight(height: number): void;
}

/** Acts on one posted text. */
export function applyPageMessage(data: unknown, effects: PageMessageEffects): void {
  const message = parsePageMessage(data);
  if (message === null) {
    console.warn('Ignored a page message that is not one of the bridge');
    return;
  }
  if (message.type === 'OPEN_URI') {
    effects.openLink(message.uri);
    if (message.close) effects.close();
  } else if (message.type === 'GET_HEIGHT') {
    effects.setHeight(message.height);
  } else {
    effects.close();
  }
}
