// Restore of a heavy saved tree through the real restore code, against the floor of
// JSON.parse plus building the same Immutable values with fromJS.
import { fromJS } from 'immutable';
import { performance } from 'node:perf_hooks';

import { createPersistence } from '../src/core/persist/persistence';
import { savedUnits } from '../src/root/savedSlices';
import { createAppStore } from '../src/root/createAppStore';
import { createMemoryKeyValueStore } from '../src/platform/kvstore/memory';
import { SIZES, fillHeavy, median, ms } from './heavyTree';

const ROUNDS = 15;

async function main(): Promise<void> {
  // Saved through the app's own saving.
  const source = createAppStore();
  const kv = createMemoryKeyValueStore();
  const saver = createPersistence({ store: source, kv, units: savedUnits });
  saver.start();
  fillHeavy(source);
  await saver.flushPendingWrites();
  saver.stop();

  const state = source.getState();
  const plainTexts = savedUnits.map((unit) => JSON.stringify(unit.toSaved(unit.select(state))));
  const savedChars = [...kv.data.values()].reduce((sum, text) => sum + text.length, 0);

  const restoreTimes: number[] = [];
  const floorTimes: number[] = [];
  for (let round = 0; round < ROUNDS + 3; round++) {
    const store = createAppStore();
    const persistence = createPersistence({ store, kv, units: savedUnits });
    let t = performance.now();
    await persistence.restore();
    const restoreTime = performance.now() - t;
    persistence.stop();

    t = performance.now();
    const floor = plainTexts.map((text) => fromJS(JSON.parse(text)));
    const floorTime = performance.now() - t;
    if (floor.length !== plainTexts.length) throw new Error('unreachable');

    if (round >= 3) {
      restoreTimes.push(restoreTime);
      floorTimes.push(floorTime);
    }
    if (store.getState().entities.get('messages')?.size !== SIZES.messages)
      throw new Error('restore lost messages');
  }

  const restore = median(restoreTimes);
  const floor = median(floorTimes);
  console.log(
    `restore: ${SIZES.posts} posts, ${SIZES.users} users, ${SIZES.messages} messages (${(savedChars / 1e6).toFixed(1)} M characters saved)`,
  );
  console.log(`  restore through the app's code  ${ms(restore)} (median of ${ROUNDS})`);
  console.log(`  floor: JSON.parse + fromJS       ${ms(floor)}`);
  console.log(`  ratio                            ${(restore / floor).toFixed(2)} (aim ≤ 1.30)`);
}

void main();
