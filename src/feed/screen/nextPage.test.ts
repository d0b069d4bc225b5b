/*
 * Walks the paging state machine through its transitions, one table row per state and event,
 * checking both the new state and whether a request goes out. A second test covers object
 * identity, which the table's structural comparison cannot see, and a third covers what the list's
 * end shows.
 */
import { initialNextPage, nextPageStep, pageFailure } from './nextPage';
import type { NextPageEvent, NextPageState } from './nextPage';

const loading: NextPageState = { phase: 'loading' };
const failedHere: NextPageState = { phase: 'failed', reason: { code: 'NETWORK' }, away: false };
/**
 * Differs from failedHere only in the flag, so paired rows show that leaving the end is what lets
 * the next report ask again.
 */
const failedAway: NextPageState = { ...failedHere, away: true };

const near: NextPageEvent = { type: 'report', nearEnd: true };
const far: NextPageEvent = { type: 'report', nearEnd: false };

describe('the next page', () => {
  // Each row reads: name, state before, event, state after, and whether to send the request now.
  it.each<[string, NextPageState, NextPageEvent, NextPageState, boolean]>([
    ['idle, the end in sight: asks', initialNextPage, near, loading, true],
    ['idle, far from the end: waits', initialNextPage, far, initialNextPage, false],
    ['idle, a retry without a failure: nothing', initialNextPage, { type: 'retry' }, initialNextPage, false],
    ['loading, more reports: one request at a time', loading, near, loading, false],
    ['loading, the page lands', loading, { type: 'landed' }, initialNextPage, false],
    [
      'loading, the page fails',
      loading,
      { type: 'failed', reason: { code: 'LIMITED' } },
      { phase: 'failed', reason: { code: 'LIMITED' }, away: false },
      false,
    ],
    ['loading, a reload: the page on its way still lands', loading, { type: 'reloaded' }, loading, false],
    ['failed, the list still at its end: no hammering', failedHere, near, failedHere, false],
    ['failed, the user scrolls away', failedHere, far, failedAway, false],
    ['failed and away, the end again: asks', failedAway, near, loading, true],
    ['failed and away, still away', failedAway, far, failedAway, false],
    ['failed, the retry control: asks', failedHere, { type: 'retry' }, loading, true],
    ['failed, a reload replaced the list', failedHere, { type: 'reloaded' }, initialNextPage, false],
    ['failed, a late outcome changes nothing', failedHere, { type: 'landed' }, failedHere, false],
  ])('%s', (_name, state, event, next, ask) => {
    expect(nextPageStep(state, event)).toEqual({ state: next, ask });
  });

  it('keeps the identical state for an event that changes nothing, so that no listener redraws', () => {
    for (const state of [initialNextPage, loading, failedHere, failedAway]) {
      for (const event of [near, far, { type: 'landed' } as const]) {
        const { state: next } = nextPageStep(state, event);
        // Only pairs that leave the content unchanged are held to identity. Of the twelve, four
        // change it and are skipped: idle with near, loading with landed, failedHere with far, and
        // failedAway with near.
        if (JSON.stringify(next) === JSON.stringify(state)) expect(next).toBe(state);
      }
    }
  });

  it('shows the reason only of a failed page', () => {
    // The reason is read on its own because the returned object is the failed state itself, with
    // its phase and away flag.
    expect(pageFailure(failedAway)?.reason).toEqual({ code: 'NETWORK' });
    expect([initialNextPage, loading].map(pageFailure)).toEqual([null, null]);
  });
});
