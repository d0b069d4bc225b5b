/*
 * Checks the player's batch selector against a store filled through the normal entity path:
 * records are normalised, dispatched and read back by key. Besides the content, the tests compare
 * object identity, because the player relies on unchanged batches staying the same objects.
 */
import { updateEntities } from '../../core/entities/entityActions';
import { normalise } from '../../core/entities/normalise';
import { schemas } from '../../core/entities/schemas';
import type { BatchRecord } from '../../net/contract';
import { storeWith } from '../../root/testing/fixtures';
import { batch, user } from '../testing/storyFixtures';
import { makeSelectPlayerBatches } from './playerSelector';

const ali = user('1', 'علی');
const bita = user('2', 'بیتا');

function storeOf(...batches: BatchRecord[]) {
  const store = storeWith({});
  store.dispatch(updateEntities(normalise(batches, [schemas.batch]).entities));
  return store;
}

const summary = (list: ReturnType<ReturnType<typeof makeSelectPlayerBatches>>) =>
  list.map((b) => [b.owner.fullName, b.stories.map((s) => Number(s.id))]);

describe('the player’s batches, read from the store by key', () => {
  it('follows the keys’ order and skips a key whose record is gone', () => {
    const store = storeOf(batch(ali, [11]), batch(bita, [21, 22]));
    // No batch is filed under '9', so that key is passed over, while '2' before '1' shows that the
    // order comes from the keys and not from the table.
    const select = makeSelectPlayerBatches(['2', '9', '1']);
    expect(summary(select(store.getState()))).toEqual([
      ['بیتا', [21, 22]],
      ['علی', [11]],
    ]);
  });

  it('gives the same list for an unrelated change and a new one when a batch record changes', () => {
    const store = storeOf(batch(ali, [11]), batch(bita, [21, 22]));
    const select = makeSelectPlayerBatches(['1', '2']);
    const first = select(store.getState());
    store.dispatch(updateEntities({ users: { '7': user('7', 'دیگری') } }));
    // The users table did change, so this holds only because the rebuilt list has the same batch
    // objects and the earlier list is handed back.
    expect(select(store.getState())).toBe(first);

    store.dispatch(
      updateEntities(normalise(batch({ ...bita, fullName: 'بیتا ب' }, [22]), schemas.batch).entities),
    );
    const next = select(store.getState());
    expect(summary(next)).toEqual([
      ['علی', [11]],
      ['بیتا ب', [22]],
    ]);
    // The untouched batch keeps its object, so the player need not redo it.
    expect(next[0]).toBe(first[0]);
  });
});
