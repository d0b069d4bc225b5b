import { METHOD_NAMES } from './contract';
import type { MethodName } from './contract';
import { buildMethods } from './methods';

describe('buildMethods', () => {
  it('offers every method of the catalogue as a plain call of its own name', async () => {
    const calls: [MethodName, unknown][] = [];
    const methods = buildMethods(async (name, req) => {
      calls.push([name, req]);
      return name;
    });
    for (const name of METHOD_NAMES) {
      const method = methods[name] as (req: unknown) => Promise<unknown>;
      await expect(method({ probe: name })).resolves.toBe(name);
    }
    expect(calls).toEqual(METHOD_NAMES.map((name) => [name, { probe: name }]));
    expect(Object.keys(methods).sort()).toEqual([...METHOD_NAMES].sort());
  });

  it('sends an empty record when the caller leaves the payload out', async () => {
    let sent: unknown;
    const methods = buildMethods(async (_name, req) => {
      sent = req;
    });
    await (methods.getProfileBadge as (req?: unknown) => Promise<unknown>)();
    expect(sent).toEqual({});
  });
});
