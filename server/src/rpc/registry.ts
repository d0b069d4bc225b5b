import type { ErrorCode, MethodName, RequestOf, ResultOf } from '../../../src/net/contract';
import { METHOD_NAMES, PUBLIC_METHODS } from '../../../src/net/contract';
import type { Logger } from '../log';
import { isServiceError, ServiceError } from './errors';
import type { Payload } from './payload';
import { isRecord } from './payload';
import { payloadShape } from './payloadShape';

/** Who is calling; `userId` is set only when the call carried a valid session. */
export interface Call {
  userId: string | null;
  /** The socket the call came on; null over HTTP. */
  socketId: string | null;
  /** The client's network address, as the connection shows it (no forwarding header is trusted). */
  address: string;
}

export interface MethodHandler<M extends MethodName> {
  /** Checks the payload from the network and turns it into the method's request. */
  parse(payload: Payload): RequestOf<M>;
  handle(call: Call, request: RequestOf<M>): ResultOf<M> | Promise<ResultOf<M>>;
}

export interface Answer {
  err: { code: ErrorCode } | null;
  res: unknown;
}

type Runner = (call: Call, payload: Payload) => unknown;

const catalogue: ReadonlySet<string> = new Set(METHOD_NAMES);
const publicMethods: ReadonlySet<string> = new Set(PUBLIC_METHODS);

export function isPublicMethod(method: string): boolean {
  return publicMethods.has(method);
}

/** The user a handler acts for; the registry has already refused calls without a session. */
export function signedIn(call: Call): string {
  if (call.userId === null) throw new ServiceError('UNAUTHORIZED');
  return call.userId;
}

/** One table of methods behind both transports. */
export class MethodRegistry {
  private readonly runners = new Map<string, Runner>();
  private readonly log: Logger;
  private readonly payloadLimitBytes: number;

  /** `payloadLimitBytes`: the largest payload a legal call has (an upload's Base64 and its fields). */
  constructor(log: Logger, payloadLimitBytes: number = Number.POSITIVE_INFINITY) {
    this.log = log;
    this.payloadLimitBytes = payloadLimitBytes;
  }

  register<M extends MethodName>(method: M, handler: MethodHandler<M>): void {
    if (this.runners.has(method)) throw new Error(`Method ${method} is registered twice`);
    this.runners.set(method, (call, payload) => handler.handle(call, handler.parse(payload)));
  }

  has(method: string): boolean {
    return this.runners.has(method);
  }

  /** Runs one call; never throws, every failure becomes an error record. */
  async dispatch(call: Call, method: unknown, payload: unknown): Promise<Answer> {
    return this.run(call, method, payload);
  }

  /**
   * As `dispatch`, but a handler that answers at once is answered at once: no promise and no
   * extra turn of the event loop on the hot path of simple reads.
   */
  run(call: Call, method: unknown, payload: unknown): Answer | Promise<Answer> {
    if (typeof method !== 'string' || method.length === 0 || method.length > 100) return failure('INVALID');
    if (!publicMethods.has(method) && call.userId === null) return failure('UNAUTHORIZED');
    const runner = this.runners.get(method);
    if (!catalogue.has(method) || runner === undefined) return failure('UNKNOWN_METHOD');
    if (!isRecord(payload)) return failure('INVALID');
    const shape = payloadShape(payload, this.payloadLimitBytes);
    if (shape !== 'fits') return failure(shape === 'tooLarge' ? 'TOO_LARGE' : 'INVALID');
    let res: unknown;
    try {
      res = runner(call, payload);
    } catch (error) {
      return this.failed(method, error);
    }
    if (res instanceof Promise) {
      return res.then(
        (value: unknown) => ({ err: null, res: value ?? {} }),
        (error: unknown) => this.failed(method, error),
      );
    }
    return { err: null, res: res ?? {} };
  }

  private failed(method: string, error: unknown): Answer {
    if (isServiceError(error)) return failure(error.code);
    this.log.error(`Method ${method} failed`, error);
    return failure('INTERNAL');
  }
}

function failure(code: ErrorCode): Answer {
  return { err: { code }, res: null };
}
