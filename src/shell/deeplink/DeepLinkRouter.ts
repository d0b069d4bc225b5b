import { matchPattern, type LinkParams } from './matchPattern';

export type LinkHandler = (params: LinkParams) => unknown;
export type ExternalLinkHandler = (uri: string) => unknown;

export interface LinkRoute {
  pattern: string;
  handler: LinkHandler;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

// A handler may be asynchronous; its failure must not surface as an unhandled rejection.
function swallow(outcome: unknown): void {
  if (isRecord(outcome) && typeof outcome.then === 'function') {
    Promise.resolve(outcome).catch(() => undefined);
  }
}

function safely(run: () => unknown): void {
  try {
    swallow(run());
  } catch {
    // Links come from the network: one broken handler must not break the caller or the other handlers.
  }
}

/** Routes links of the application's own prefixes to registered handlers; hands every other link out. */
export class DeepLinkRouter {
  readonly prefixes: readonly string[];
  readonly handleExternalLink: ExternalLinkHandler;
  private readonly patterns: LinkRoute[] = [];

  constructor(prefixes: readonly string[], handleExternalLink: ExternalLinkHandler) {
    this.prefixes = prefixes.filter((prefix) => typeof prefix === 'string');
    this.handleExternalLink = handleExternalLink;
  }

  /** Appends the route; an entry without a text pattern and a function handler is ignored. */
  register(route: LinkRoute): void {
    if (!isRecord(route)) return;
    const { pattern, handler } = route as Partial<Record<keyof LinkRoute, unknown>>;
    if (typeof pattern !== 'string' || typeof handler !== 'function') return;
    this.patterns.push({ pattern, handler: handler as LinkHandler });
  }

  /** Opens a link; never throws, whatever it is given. */
  handle = (uri: unknown): void => {
    if (typeof uri !== 'string') {
      console.warn('Refused a link that is not a text');
      return;
    }
    const prefix = this.prefixes.find((candidate) => uri.startsWith(candidate));
    if (prefix === undefined) {
      safely(() => this.handleExternalLink(uri));
      return;
    }
    const rest = uri.slice(prefix.length);
    // Every matching pattern runs, not only the first; over a copy, so a handler that registers cannot
    // disturb the walk.
    let matched = false;
    for (const { pattern, handler } of [...this.patterns]) {
      const params = matchPattern(pattern, rest);
      if (params === null) continue;
      matched = true;
      safely(() => handler(params));
    }
    // Not echoed: a link from the network may carry anything.
    if (!matched) console.warn('Refused a link that no route knows');
  };
}
