import { readAnswer } from './answers';
import { METHOD_NAMES } from './contract';
import type { MethodName } from './contract';
import type { Methods } from './types';

/** One function per catalogue method, each a call of its own name whose answer is checked. */
export function buildMethods(call: (name: MethodName, req: unknown) => Promise<unknown>): Methods {
  const methods: Partial<Record<MethodName, (req: unknown) => Promise<unknown>>> = {};
  for (const name of METHOD_NAMES) {
    // Every payload travels as a record, also when a caller leaves it out.
    methods[name] = (req: unknown) => call(name, req ?? {}).then((answer) => readAnswer(name, answer));
  }
  // Every entry is made above from the catalogue, and each answer passed its method's reader.
  return Object.freeze(methods) as Methods;
}
