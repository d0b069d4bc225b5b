import type { MethodName, RequestOf, ResultOf } from '../../../src/net/contract';
import type { Payload } from './payload';
import type { Call, MethodRegistry } from './registry';

export interface TypedHandler<M extends MethodName, Req extends RequestOf<M>> {
  parse(payload: Payload): Req;
  handle(call: Call, request: Req): ResultOf<M> | Promise<ResultOf<M>>;
}

/**
 * Registers a method whose catalogue entry is still an open record: the handler sees the
 * request its own parser made, not the open record.
 */
export function registerTyped<M extends MethodName, Req extends RequestOf<M>>(
  registry: MethodRegistry,
  method: M,
  handler: TypedHandler<M, Req>,
): void {
  registry.register(method, {
    parse: (payload) => handler.parse(payload),
    // The registry hands handle() exactly what parse() returned.
    handle: (call, request) => handler.handle(call, request as Req),
  });
}
