/*
 * Runs the start-up check with a fixed clock and records what it dispatches. The table covers
 * single starts from a given saved state. The last test chains several starts, with the real
 * reducer turning each start's actions into the state the next one reads.
 */
import { Map } from 'immutable';

import { FLUSH_CACHED_DATA, UPDATE_JANITOR } from '../actionTypes';
import { JANITOR_PERIOD, VERSION } from '../config';
import { checkAndUpdateJanitor } from './janitor';
import { initialJanitorState, janitorReducer } from './janitorReducer';
import type { JanitorState } from './janitorReducer';

const DAY = 86_400_000;
const START = 1_700_000_000_000;

function run(janitor: JanitorState, now: number): string[] {
  const types: string[] = [];
  checkAndUpdateJanitor(
    janitor,
    (action) => types.push(action.type),
    () => now,
  );
  return types;
}

describe('checkAndUpdateJanitor', () => {
  it.each([
    ['first start on a device', initialJanitorState, START, true],
    ['another version at the last start', Map({ version: '4.13', time: START }), START + 1000, true],
    [
      'seven days and one millisecond later',
      Map({ version: VERSION, time: START }),
      START + JANITOR_PERIOD + 1,
      true,
    ],
    ['exactly seven days later', Map({ version: VERSION, time: START }), START + JANITOR_PERIOD, false],
    ['six days later', Map({ version: VERSION, time: START }), START + 6 * DAY, false],
  ])('%s: flush %s', (_name, janitor, now, flush) => {
    // toEqual compares order as well, so a flush must be dispatched before the update. The update
    // is expected in both cases.
    const expected = flush ? [FLUSH_CACHED_DATA, UPDATE_JANITOR] : [UPDATE_JANITOR];
    expect(run(janitor as JanitorState, now)).toEqual(expected);
  });

  it('never flushes when started every six days for a month, since the time is renewed each start', () => {
    let janitor: JanitorState = Map({ version: VERSION, time: START });
    const flushes: number[] = [];
    // Six starts, at days 6, 12 and so on to 36. Each gap is 518,400,000 ms, which is within the
    // period, although the last start is 36 days after START.
    for (let day = 6; day <= 36; day += 6) {
      checkAndUpdateJanitor(
        janitor,
        (action) => {
          if (action.type === FLUSH_CACHED_DATA) flushes.push(day);
          // Reduced at once, so that the next start measures from this one; otherwise day 12 would
          // still be measured from START.
          janitor = janitorReducer(janitor, action);
        },
        () => START + day * DAY,
      );
    }
    expect(flushes).toEqual([]);
    expect(janitor).toEqual(Map({ version: VERSION, time: START + 36 * DAY }));
  });
});
