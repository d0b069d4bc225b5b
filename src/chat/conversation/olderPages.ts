/**
 * When to ask the service for the page before the oldest held message. A cursor that came
 * back with nothing (the history is fully loaded) or failed is not asked again by scrolling:
 * a failure waits for `retry` (the list's retry control), the end for the list to change.
 */
export interface OlderPages {
  /** The user scrolled near the oldest end. */
  ask(): Promise<void>;
  /** The retry control: ask again with the same cursor. */
  retry(): Promise<void>;
  failed(): boolean;
}

export interface OlderPagesInputs {
  /** The oldest held message id: the cursor of the next page. */
  oldest: () => string | null;
  load: () => Promise<unknown>;
  /** Called when the failure state changes, so that the view shows or hides its retry control. */
  onFailedChange: (failed: boolean) => void;
}

export function createOlderPages({ oldest, load, onFailedChange }: OlderPagesInputs): OlderPages {
  let busy = false;
  let stoppedAt: { cursor: string | null; failed: boolean } | null = null;

  const run = async (again: boolean) => {
    const cursor = oldest();
    if (busy || (!again && stoppedAt !== null && stoppedAt.cursor === cursor)) return;
    if (stoppedAt?.failed === true) onFailedChange(false);
    stoppedAt = null;
    busy = true;
    try {
      await load();
      if (oldest() === cursor) stoppedAt = { cursor, failed: false };
    } catch {
      stoppedAt = { cursor, failed: true };
      onFailedChange(true);
    } finally {
      busy = false;
    }
  };

  return {
    ask: () => run(false),
    retry: () => run(stoppedAt?.failed === true),
    failed: () => stoppedAt?.failed === true,
  };
}
