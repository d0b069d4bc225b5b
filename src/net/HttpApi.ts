import { HTTP_PATH, PROTOCOL_LAYER } from './contract';
import type { HttpRequestBody, MethodName } from './contract';
import { buildMethods } from './methods';
import { isDeeperThan, MAX_RECORD_DEPTH } from './recordDepth';
import type { Methods, Transport } from './types';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

export interface HttpApiOptions {
  /** The HTTP client; the platform's `fetch` by default. */
  readonly fetch?: Fetch;
  /** A call that has not been answered after this long fails with "NETWORK". */
  readonly timeoutMs?: number;
}

/** Failures of this transport are bare texts, never records. */
export type HttpFailure = 'NETWORK' | 'UNKNOWN';

// Generous, because the two callers upload pictures over slow mobile links.
const DEFAULT_TIMEOUT_MS = 120_000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** RPC over HTTP POST: the same catalogue, no connection and no events. */
export class HttpApi implements Transport {
  readonly methods: Methods;

  private url: string;
  private readonly fetchImpl: Fetch | undefined;
  private readonly timeoutMs: number;
  private token: string | null = null;

  constructor(baseUrl: string, options: HttpApiOptions = {}) {
    this.url = baseUrl.replace(/\/+$/, '') + HTTP_PATH;
    this.fetchImpl = options.fetch;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.methods = buildMethods((name, req) => this.call(name, req));
  }

  /** Points later calls at another service. */
  setBaseUrl(baseUrl: string): void {
    this.url = baseUrl.replace(/\/+$/, '') + HTTP_PATH;
  }

  setToken(token: string | null): void {
    this.token = token;
  }

  addListener(): void {}

  removeListener(): void {}

  private async call(name: MethodName, req: unknown): Promise<unknown> {
    const answer = await this.post(name, req);
    if (typeof answer === 'string') return Promise.reject(answer);
    if (answer.err) return Promise.reject(answer.err);
    return answer.res;
  }

  /** The answer record of a 200, or the failure text for everything else. */
  private async post(name: MethodName, req: unknown): Promise<Record<string, unknown> | HttpFailure> {
    const fetchImpl: Fetch | undefined = this.fetchImpl ?? globalThis.fetch?.bind(globalThis);
    if (fetchImpl === undefined) return 'NETWORK';
    const body: HttpRequestBody = { lyr: PROTOCOL_LAYER, mtd: name, tkn: this.token, req };
    const abort = typeof AbortController === 'function' ? new AbortController() : null;
    const timer = abort !== null ? setTimeout(() => abort.abort(), this.timeoutMs) : null;
    try {
      const response = await fetchImpl(this.url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify(body),
        signal: abort?.signal,
      });
      if (response.status !== 200) {
        return response.status > 200 && response.status <= 299 ? 'UNKNOWN' : 'NETWORK';
      }
      const answer: unknown = await response.json();
      // Nothing legal nests this deep; walking it further down would overflow the stack.
      if (isDeeperThan(answer, MAX_RECORD_DEPTH + 1)) {
        console.warn(`Dropped an answer to "${name}" nested deeper than ${MAX_RECORD_DEPTH} levels`);
        return 'NETWORK';
      }
      // A 200 that is not an answer record is as good as no answer.
      return isRecord(answer) ? answer : 'NETWORK';
    } catch {
      return 'NETWORK';
    } finally {
      if (timer !== null) clearTimeout(timer);
    }
  }
}
