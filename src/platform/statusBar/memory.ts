import type { StatusBarApi, StatusBarContent } from './types';

export interface MemoryStatusBar extends StatusBarApi {
  readonly backgroundColor: string | null;
  readonly contentStyle: StatusBarContent | null;
}

/** A status bar for tests that remembers the last colour and style it was given. */
export function createMemoryStatusBar(): MemoryStatusBar {
  const state: { backgroundColor: string | null; contentStyle: StatusBarContent | null } = {
    backgroundColor: null,
    contentStyle: null,
  };
  return {
    get backgroundColor() {
      return state.backgroundColor;
    },
    get contentStyle() {
      return state.contentStyle;
    },
    setBackgroundColor: (color: string) => {
      state.backgroundColor = color;
    },
    setContentStyle: (style: StatusBarContent) => {
      state.contentStyle = style;
    },
  } satisfies MemoryStatusBar;
}
