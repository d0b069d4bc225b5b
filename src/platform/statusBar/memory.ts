/*
 * The setters write to one private state object and the getters read from it, so a test sees the
 * latest value through the same object the app was given.
 */
import type { StatusBarApi, StatusBarContent } from './types';

/**
 * Null means that no colour or style has been set yet; `hidden` starts as false.
 */
export interface MemoryStatusBar extends StatusBarApi {
  readonly backgroundColor: string | null;
  readonly contentStyle: StatusBarContent | null;
  readonly hidden: boolean;
}

/** A status bar for tests that remembers the last colour and style it was given. */
export function createMemoryStatusBar(): MemoryStatusBar {
  const state: { backgroundColor: string | null; contentStyle: StatusBarContent | null; hidden: boolean } = {
    backgroundColor: null,
    contentStyle: null,
    hidden: false,
  };
  return {
    // Being a getter, it must be read from the object each time; a destructured copy keeps the old
    // value.
    get backgroundColor() {
      return state.backgroundColor;
    },
    get contentStyle() {
      return state.contentStyle;
    },
    get hidden() {
      return state.hidden;
    },
    setBackgroundColor: (color: string) => {
      state.backgroundColor = color;
    },
    setContentStyle: (style: StatusBarContent) => {
      state.contentStyle = style;
    },
    setHidden: (hidden: boolean) => {
      state.hidden = hidden;
    },
  } satisfies MemoryStatusBar;
}
