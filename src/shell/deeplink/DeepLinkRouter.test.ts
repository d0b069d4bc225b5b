/*
 * Drives the router with made-up patterns and records which handlers ran, with what parameters,
 * and which links went to the external handler. A link is first tested for being a text, then for
 * an own prefix, and only then against the patterns. The cases cover each of these exits, as well
 * as failing handlers and malformed registrations.
 */
import { DeepLinkRouter, type LinkRoute } from './DeepLinkRouter';

/**
 * All handlers write to one list, so its order is the order in which they ran.
 */
function routerWith(patterns: string[]) {
  const external: string[] = [];
  const calls: [string, Record<string, string | undefined>][] = [];
  const router = new DeepLinkRouter(['vandu:/'], (uri) => external.push(uri));
  for (const pattern of patterns) {
    router.register({ pattern, handler: (params) => calls.push([pattern, { ...params }]) });
  }
  return { router, external, calls };
}

describe('DeepLinkRouter', () => {
  it('calls every matching handler in registration order, not only the first', () => {
    // Once the prefix is cut, the rest is /chat/5. A pattern may be shorter than the link: /chat
    // leaves 5 over, and /:any takes chat as its value.
    const { router, calls } = routerWith(['/chat/:id', '/nothing', '/chat', '/:any']);
    router.handle('vandu://chat/5');
    expect(calls).toEqual([
      ['/chat/:id', { id: '5' }],
      ['/chat', {}],
      ['/:any', { any: 'chat' }],
    ]);
  });

  // Cutting vandu:/ leaves /user/5, user/5 and //user/5, so the number of leading slashes must not
  // matter to matching.
  it.each(['vandu://user/5', 'vandu:/user/5', 'vandu:///user/5'])(
    'reads %s as the pieces user and 5',
    (uri) => {
      const { router, calls, external } = routerWith(['/user/:id']);
      router.handle(uri);
      expect(calls).toEqual([['/user/:id', { id: '5' }]]);
      expect(external).toEqual([]);
    },
  );

  // The prefix test is exact: it neither ignores case nor trims spaces, and vandu:chat/5 lacks the
  // slash that belongs to the prefix.
  it.each(['https://example.com/a', 'VANDU://chat/5', 'vandu:chat/5', ' vandu://chat/5', ''])(
    'hands %p, which begins with no prefix, to the external handler',
    (uri) => {
      const { router, calls, external } = routerWith(['/chat/:id', '/:any?']);
      router.handle(uri);
      expect(external).toEqual([uri]);
      expect(calls).toEqual([]);
    },
  );

  // The prefix alone decides ownership, so an unmatched own link does not fall through to the
  // external handler.
  it('does nothing for a link of its own that matches no pattern', () => {
    const { router, calls, external } = routerWith(['/chat/:id']);
    router.handle('vandu://nowhere');
    expect(calls).toEqual([]);
    expect(external).toEqual([]);
  });

  // A link wrapped in an array or returned by a function is not unwrapped; anything but a string
  // stops before the prefix test.
  it.each([undefined, null, 5, {}, ['vandu://chat/5'], () => 'vandu://chat/5'])('ignores %p', (uri) => {
    const { router, calls, external } = routerWith(['/chat/:id']);
    router.handle(uri);
    expect(calls).toEqual([]);
    expect(external).toEqual([]);
  });

  it('registers only a text pattern with a function handler', () => {
    const { router, calls } = routerWith([]);
    const bad: unknown[] = [
      undefined,
      null,
      'x',
      { pattern: '/a' },
      { pattern: 5, handler: () => calls.push(['num', {}]) },
      { pattern: '/a', handler: 'not a function' },
    ];
    // The cast passes values the types forbid; each must be dropped without throwing, or the valid
    // route after them would never be registered.
    for (const route of bad) router.register(route as LinkRoute);
    router.register({ pattern: '/a', handler: () => calls.push(['/a', {}]) });
    router.handle('vandu://a');
    expect(calls).toEqual([['/a', {}]]);
  });

  it('keeps going when a handler throws or rejects, and never throws itself', async () => {
    const reached: string[] = [];
    const external = jest.fn(() => {
      throw new Error('no opener');
    });
    const router = new DeepLinkRouter(['vandu:/'], external);
    router.register({
      pattern: '/x',
      handler: () => {
        throw new Error('broken');
      },
    });
    // This failure comes later than the call, so a try block cannot catch it; the router has to
    // attach its own catch to the returned promise.
    router.register({ pattern: '/x', handler: () => Promise.reject(new Error('later')) });
    router.register({ pattern: '/x', handler: () => reached.push('third') });
    expect(() => router.handle('vandu://x')).not.toThrow();
    expect(() => router.handle('https://a.example')).not.toThrow();
    expect(reached).toEqual(['third']);
    expect(external).toHaveBeenCalledWith('https://a.example');
    // Lets the rejected handler settle; an unhandled rejection would fail the run.
    await new Promise((resolve) => setImmediate(resolve));
  });

  it('is usable detached from its instance', () => {
    const { router, calls } = routerWith(['/feed']);
    // Works because handle is an arrow function held in a property, which keeps its instance;
    // appRouter exports it in just this way.
    const { handle } = router;
    handle('vandu://feed');
    expect(calls).toHaveLength(1);
  });
});
