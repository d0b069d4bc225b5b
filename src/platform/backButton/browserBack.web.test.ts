/*
 * Runs createBrowserBack against a fake window whose history is an array with a cursor. Back calls
 * the popstate listener synchronously, so its effect can be checked on the next line. In these
 * tests position() is 1 while the guard entry is in place and 0 on the landing entry.
 */
import { createBrowserBack, type HistoryWindow } from './browserBack';

/** A window whose history is a list of entries; Back moves down one and reports popstate. */
function fakeWindow() {
  const entries: unknown[] = ['landing'];
  let at = 0;
  let popstate: (() => void) | null = null;
  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[at];
      },
      pushState(state: unknown) {
        // Drops every entry above the cursor before adding the new one, as a browser does when a
        // page pushes after going back.
        entries.splice(at + 1, entries.length, state);
        at += 1;
      },
      back() {
        // No popstate at the first entry; this also ends the chain when onPopState itself calls
        // back().
        if (at === 0) return;
        at -= 1;
        popstate?.();
      },
    } as HistoryWindow['history'],
    addEventListener: (_type, listener) => {
      popstate = listener;
    },
  };
  return { win, position: () => at };
}

describe('the browser Back as a back button', () => {
  it('closes the latest thing open and stays in the app, then leaves from a first screen', () => {
    const { win, position } = fakeWindow();
    const back = createBrowserBack(win);
    const closed: string[] = [];
    const screen = back.addListener(() => {
      closed.push('screen');
      return true;
    });
    const sheet = back.addListener(() => {
      closed.push('sheet');
      return true;
    });
    back.holdBack();
    // The second hold adds nothing because the guard is already there, so the position is 1, not
    // 2.
    back.holdBack();
    expect(position()).toBe(1);

    win.history.back();
    expect(closed).toEqual(['sheet']);
    // Back moved from 1 to 0, then the sheet's true answer made the guard go up again.
    expect(position()).toBe(1);

    sheet.remove();
    win.history.back();
    expect(closed).toEqual(['sheet', 'screen']);
    expect(position()).toBe(1);

    screen.remove();
    back.addListener(() => false);
    // The spy still calls through: one call is the test's own, the second comes from onPopState
    // after the handler answers false.
    const leave = jest.spyOn(win.history, 'back');
    win.history.back();
    // Nothing took it: the browser goes on back past the page's first entry.
    expect(leave).toHaveBeenCalledTimes(2);
    expect(position()).toBe(0);
  });

  it('does nothing without a window and ignores Back while nothing is held', () => {
    expect(() => createBrowserBack(undefined).holdBack()).not.toThrow();
    const { win, position } = fakeWindow();
    const back = createBrowserBack(win);
    const handler = jest.fn(() => true);
    back.addListener(handler);
    win.history.back();
    expect(handler).not.toHaveBeenCalled();
    expect(position()).toBe(0);
  });
});
