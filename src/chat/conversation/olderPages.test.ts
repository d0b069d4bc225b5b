import { createOlderPages } from './olderPages';

function pager(pages: (() => Promise<string[]>)[]) {
  const held = ['9', '8'];
  const calls: (string | null)[] = [];
  const failures: boolean[] = [];
  const older = createOlderPages({
    oldest: () => held.at(-1) ?? null,
    load: async () => {
      calls.push(held.at(-1) ?? null);
      const next = pages.shift();
      if (next === undefined) throw new Error('no page expected');
      held.push(...(await next()));
    },
    onFailedChange: (failed) => failures.push(failed),
  });
  return { older, held, calls, failures };
}

describe('older pages of a conversation', () => {
  it('at the top of a fully loaded history, scrolling asks once for the empty page, not on every scroll', async () => {
    const { older, calls } = pager([async () => ['7'], async () => []]);
    await older.ask();
    await older.ask();
    await older.ask();
    await older.ask();
    expect(calls).toEqual(['8', '7']);
  });

  it('a failed page is not asked again by scrolling; the retry control asks once more', async () => {
    const { older, calls, failures, held } = pager([
      () => Promise.reject(new Error('NETWORK')),
      async () => ['7'],
    ]);
    await older.ask();
    await older.ask();
    await older.ask();
    expect(calls).toEqual(['8']);
    expect(older.failed()).toBe(true);
    await older.retry();
    expect(calls).toEqual(['8', '8']);
    expect(held).toEqual(['9', '8', '7']);
    expect(failures).toEqual([true, false]);
    expect(older.failed()).toBe(false);
  });

  it('asks one page at a time', async () => {
    let answer: (ids: string[]) => void = () => {};
    const { older, calls } = pager([() => new Promise((done) => (answer = done)), async () => []]);
    const first = older.ask();
    await older.ask();
    answer(['7']);
    await first;
    expect(calls).toEqual(['8']);
  });
});
