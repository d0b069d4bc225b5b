// When the feed asks for its next page. A failed page is not asked for again by the
// reports of a list that stays at its end (they come with every scroll step there): only
// the retry control, or the list's end reached again after the user scrolled away from it.

export type NextPageState =
  | { phase: 'idle' }
  | { phase: 'loading' }
  /** `away`: the user has left the end since the failure, so coming back asks again. */
  | { phase: 'failed'; reason: unknown; away: boolean };

export type NextPageEvent =
  /** A viewability or end-reached report: whether the list shows its end zone. */
  | { type: 'report'; nearEnd: boolean }
  | { type: 'retry' }
  | { type: 'landed' }
  | { type: 'failed'; reason: unknown }
  /** A reload replaced the list: an old failure says nothing about the new pages. */
  | { type: 'reloaded' };

export interface NextPageStep {
  state: NextPageState;
  /** Send the page request now. */
  ask: boolean;
}

export const initialNextPage: NextPageState = { phase: 'idle' };

const LOADING: NextPageState = { phase: 'loading' };

export function nextPageStep(state: NextPageState, event: NextPageEvent): NextPageStep {
  const stay = { state, ask: false };
  switch (event.type) {
    case 'report':
      if (state.phase === 'loading') return stay;
      if (state.phase === 'failed' && !state.away) {
        return event.nearEnd ? stay : { state: { ...state, away: true }, ask: false };
      }
      return event.nearEnd ? { state: LOADING, ask: true } : stay;
    case 'retry':
      return state.phase === 'failed' ? { state: LOADING, ask: true } : stay;
    case 'landed':
      return state.phase === 'loading' ? { state: initialNextPage, ask: false } : stay;
    case 'failed':
      return state.phase === 'loading'
        ? { state: { phase: 'failed', reason: event.reason, away: false }, ask: false }
        : stay;
    case 'reloaded':
      return state.phase === 'failed' ? { state: initialNextPage, ask: false } : stay;
  }
}

/** What the list's end shows: the reason of a failed page, or null. */
export function pageFailure(state: NextPageState): { reason: unknown } | null {
  return state.phase === 'failed' ? state : null;
}
