// Which single post of the feed may play. The list reports what is viewable; the
// focused card moves the focus on with `next` and `prev` when it leaves the playing zone.

export interface ViewableEntry {
  id: string;
  index: number;
}

export interface FocusState {
  /** Posts with any pixel inside the viewport, top to bottom. */
  viewable: readonly ViewableEntry[];
  focusedId: string | null;
  /** The feed is the screen in front. */
  isVisible: boolean;
}

export type FocusEvent =
  | { type: 'viewable'; viewable: readonly ViewableEntry[] }
  | { type: 'start' }
  | { type: 'stop' }
  | { type: 'next' }
  | { type: 'prev' }
  /** The list took the card of this post off the screen: it can no longer hand the focus on. */
  | { type: 'gone'; id: string };

export const initialFocusState: FocusState = { viewable: [], focusedId: null, isVisible: true };

/** What the list reports for one item; the key is the post id. */
export interface ViewabilityToken {
  key: string;
  index: number | null;
  isViewable: boolean;
}

/** Posts whose state changed to not viewable: each gets a "stop:" event. */
export function leavingIds(changed: readonly ViewabilityToken[]): string[] {
  return changed.filter((token) => !token.isViewable).map((token) => token.key);
}

export function viewableEntries(viewable: readonly ViewabilityToken[]): ViewableEntry[] {
  return viewable
    .filter((token) => token.isViewable && typeof token.index === 'number')
    .map((token) => ({ id: token.key, index: token.index as number }))
    .sort((a, b) => a.index - b.index);
}

function focus(state: FocusState, id: string | null | undefined): FocusState {
  const focusedId = id ?? null;
  return focusedId === state.focusedId ? state : { ...state, focusedId };
}

export function focusReducer(state: FocusState, event: FocusEvent): FocusState {
  const [first, second, third] = state.viewable;
  switch (event.type) {
    case 'viewable': {
      const next = { ...state, viewable: event.viewable };
      // A focused post keeps the focus when it merely leaves; its card hands it on.
      return next.focusedId === null ? focus(next, event.viewable[0]?.id) : next;
    }
    case 'start':
      return focus(state.isVisible ? state : { ...state, isVisible: true }, first?.id);
    case 'stop':
      return state.isVisible || state.focusedId !== null
        ? { ...state, focusedId: null, isVisible: false }
        : state;
    case 'next':
      if (first === undefined) return state;
      if (first.id !== state.focusedId) return focus(state, first.id);
      return second === undefined ? state : focus(state, second.id);
    case 'prev':
      if (first === undefined) return state;
      if (third !== undefined && third.id === state.focusedId) return focus(state, second?.id);
      return focus(state, first.id);
    case 'gone':
      if (state.focusedId !== event.id) return state;
      return focus(state, state.viewable.find((entry) => entry.id !== event.id)?.id);
  }
}

export function isPostFocused(state: FocusState, id: string): boolean {
  return state.isVisible && state.focusedId === id;
}
