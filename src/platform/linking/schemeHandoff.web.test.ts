/*
 * Runs the scheme handoff against a fake window whose events and timers fire only on demand, so no
 * test waits for real time. Each outcome is checked through the resolved answer, and the main
 * cases also check that no listener is left behind.
 */
import { handOver, type HandoffWindow } from './schemeHandoff';

/**
 * `assign` runs inside open, so a test can make the browser refuse by throwing from it.
 */
function handoffWindow(assign: (url: string) => void = () => {}) {
  const listeners = new Map<string, Set<() => void>>();
  const timers: (() => void)[] = [];
  const assigned: string[] = [];
  const win: HandoffWindow = {
    open: (url: string, target: string) => {
      assigned.push(`${target} ${url}`);
      assign(url);
      return null;
    },
    document: { visibilityState: 'visible' },
    addEventListener: (type, listener) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)?.add(listener);
    },
    removeEventListener: (type, listener) => listeners.get(type)?.delete(listener),
    // The delay is ignored; the callback waits until elapse runs it.
    setTimeout: (run) => timers.push(run),
  };
  // Iterates over a copy, since the first listener called removes itself from the set.
  const fire = (type: string) => [...(listeners.get(type) ?? [])].forEach((listener) => listener());
  const listening = () => [...listeners.values()].reduce((n, set) => n + set.size, 0);
  return { win, fire, assigned, listening, elapse: () => timers.splice(0).forEach((run) => run()) };
}

describe('handing a scheme link to the browser', () => {
  it.each([
    ['a handler takes it (the page loses the focus)', 'blur', true],
    ['the page is hidden by the app that opened', 'pagehide', true],
    ['nothing takes it in time', null, false],
  ])('%s', async (_case, event, taken) => {
    const { win, fire, assigned, listening, elapse } = handoffWindow();
    const opened = handOver(win, 'sms:09120001111?body=x');
    // A window of its own: the page itself never navigates to the link.
    expect(assigned).toEqual(['_blank sms:09120001111?body=x']);
    if (event !== null) fire(event);
    // After an event this runs the late timer too, whose false answer must not replace the true
    // already given.
    elapse();
    await expect(opened).resolves.toBe(taken);
    expect(listening()).toBe(0);
  });

  it('answers false when the browser refuses the address outright', async () => {
    // The throw settles the answer at once, so no timer needs to elapse here.
    const { win } = handoffWindow(() => {
      throw new Error('refused');
    });
    await expect(handOver(win, 'sms:0912')).resolves.toBe(false);
  });
});
