import type { EntityRecord } from '../../core/entities/entitiesReducer';
import { createAppSelector } from '../../core/selectors/createAppSelector';
import { getBatches, getStories, getUsers, lookUp } from '../../core/selectors/tables';
import { withRecords } from '../storyBubblesSelector';
import { readPlayerBatch, type PlayerBatch } from './playerBatches';

const sameBatches = (a: readonly PlayerBatch[], b: readonly PlayerBatch[]): boolean =>
  a.length === b.length && a.every((batch, i) => batch === b[i]);

/**
 * A selector of the player's batches for the given keys, in their order, read from the
 * store: a key whose record is gone, or whose owner is unknown, is skipped. Memoised per
 * player: an action that leaves these batches alone gives the very same list, and an
 * untouched batch keeps its object.
 */
export function makeSelectPlayerBatches(keys: readonly string[]) {
  // Per resolved batch record: what the player made of it.
  const read = new WeakMap<EntityRecord, PlayerBatch | null>();
  const getKeys = (): readonly string[] => keys;
  return createAppSelector(
    [getBatches, getStories, getUsers, getKeys],
    (batches, stories, users, order): PlayerBatch[] => {
      const list: PlayerBatch[] = [];
      for (const key of order) {
        const batch = lookUp(batches, key);
        if (batch === undefined) continue;
        const resolved = withRecords(batch, stories, users);
        let made = read.get(resolved);
        if (made === undefined) {
          made = readPlayerBatch(resolved.toJS());
          read.set(resolved, made);
        }
        if (made !== null) list.push(made);
      }
      return list;
    },
    { memoizeOptions: { resultEqualityCheck: sameBatches } },
  );
}
