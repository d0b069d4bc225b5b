import type { Middleware, UnknownAction } from 'redux';

/**
 * Keeps the plain actions dispatched while part of the saved tree is still being read, so
 * that the restore of that part can replay them over what it read instead of overwriting
 * what they wrote. Goes after the thunk middleware, so that only plain actions are kept.
 */
export interface ActionLog {
  readonly middleware: Middleware;
  /** Starts keeping actions (again from none). */
  begin(): void;
  /** Stops keeping actions and hands over the ones kept, in the order they were reduced. */
  end(): UnknownAction[];
}

export function createActionLog(): ActionLog {
  let kept: UnknownAction[] | null = null;
  const middleware: Middleware = () => (next) => (action) => {
    // Kept before it is reduced: an action dispatched by a subscriber of this one is
    // reduced after it, and so comes after it here too.
    if (kept !== null && typeof action === 'object' && action !== null) kept.push(action as UnknownAction);
    return next(action);
  };
  return {
    middleware,
    begin() {
      kept = [];
    },
    end() {
      const actions = kept ?? [];
      kept = null;
      return actions;
    },
  };
}
