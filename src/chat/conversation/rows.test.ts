import { fromJS, List } from 'immutable';

import { createAppStore } from '../../root/createAppStore';
import { mapConv } from '../chatBindings';
import type { MessageRecordMap } from '../bubble/messageState';
import { readMessage } from '../bubble/readMessage';
import { UPDATE_MESSAGES } from '../state/chatActionTypes';
import {
  buildRows,
  createKindCache,
  createRowCache,
  estimatedHeight,
  groupRows,
  rowType,
  type Row,
} from './rows';

const peer = { id: '7', type: 'peer' } as const;

function wire(id: string, from: string, text = 'سلام') {
  return { id, conv: peer, body: { text }, date: 1_700_000_000_000 + Number(id), user: from };
}

/** A store holding the conversation's sent messages `ids` (newest first), every other one from the peer. */
function storeHolding(ids: string[]) {
  const store = createAppStore();
  const page = (held: string[]) => ({
    type: UPDATE_MESSAGES,
    conv: peer,
    messages: held,
    beforeId: null,
    entities: {
      messages: Object.fromEntries(held.map((id) => [id, wire(id, Number(id) % 2 === 0 ? '1' : '7')])),
      users: { '1': { id: '1', fullName: 'من' }, '7': { id: '7', fullName: 'مریم' } },
    },
  });
  store.dispatch(page(ids));
  return { store, page };
}

describe('rows of the message list', () => {
  it('a new message keeps every resolved record and row of the others, except the picture flag it moves', () => {
    const { store, page } = storeHolding(['5', '3', '2']);
    const before = mapConv(store.getState(), peer).messages;
    const cache = createRowCache();
    const rowsBefore = buildRows(before, '1', cache);

    // A newer message from the peer: the peer's '5' is no longer the lowest of its run.
    store.dispatch(page(['7', '5', '3', '2']));
    const after = mapConv(store.getState(), peer).messages;
    expect(after.get(1)).toBe(before.get(0));
    expect(after.get(3)).toBe(before.get(2));
    const rowsAfter = buildRows(after, '1', cache);

    expect(rowsAfter.map((row) => row.key)).toEqual(['2', '3', '5', '7']);
    expect(rowsAfter[0]).toBe(rowsBefore[0]);
    expect(rowsAfter[1]).toBe(rowsBefore[1]);
    expect(rowsAfter[2]).not.toBe(rowsBefore[2]);
    expect(rowsAfter.map((row) => [row.blue, row.picVisible])).toEqual([
      [true, false],
      [false, false],
      [false, false],
      [false, true],
    ]);
  });

  it.each<[string, Record<string, unknown>, boolean, boolean, string]>([
    ['a short own message', { body: { text: 'باشه' } }, true, true, 'o1'],
    ['a long message of the peer', { body: { text: 'متن '.repeat(30) } }, false, true, 'i3'],
    ['a paragraph per line', { body: { text: 'یک\nدو\nسه' } }, false, true, 'i3'],
    ['a quoted reply in a room, with the name', { replyTo: { id: '1' } }, false, false, 'i1qn'],
  ])('%s is a row of the kind of its likely height', (_case, fields, blue, peerConv, kind) => {
    const message = fromJS({ id: '9', body: { text: 'سلام' }, ...fields }) as MessageRecordMap;
    const view = readMessage(message);
    if (view === null) throw new Error('no view');
    expect(rowType({ key: '9', message, view, blue, picVisible: false }, peerConv)).toBe(kind);
  });

  it('counts the lines of a row once, by the counter it is given, for its side', () => {
    const message = fromJS({ id: '9', body: { text: 'سلام' } }) as MessageRecordMap;
    const view = readMessage(message);
    if (view === null) throw new Error('no view');
    const row = { key: '9', message, view, blue: true, picVisible: false };
    const counter = jest.fn((_text: string, blue: boolean) => (blue ? 2 : 5));
    const kindOf = createKindCache(true, counter);
    expect([kindOf(row), kindOf(row)]).toEqual(['o2', 'o2']);
    expect(counter).toHaveBeenCalledTimes(1);
    expect(kindOf({ ...row, blue: false })).toBe('i5');
  });

  it('older rows built after the newest, from the oldest of those on, are the rows of one whole build', () => {
    // A run of the peer's across the cut: '5' draws no picture, as '7' above it is the peer's too.
    const { store } = storeHolding(['9', '7', '5', '4', '3']);
    const messages = mapConv(store.getState(), peer).messages;
    const cache = createRowCache();
    const newest = buildRows(messages.slice(0, 2), '1', cache);
    const older = buildRows(messages.slice(1), '1', cache, 1);
    const whole = buildRows(messages, '1', cache);
    expect(older.concat(newest)).toEqual(whole);
    older.concat(newest).forEach((row, index) => expect(row).toBe(whole[index]));
    expect(whole.map((row) => [row.key, row.picVisible])).toEqual([
      ['3', true],
      ['4', false],
      ['5', false],
      ['7', false],
      ['9', true],
    ]);
  });

  it('skips a key whose record is missing', () => {
    const messages = List<MessageRecordMap | undefined>([
      undefined,
      fromJS(wire('4', '7')) as MessageRecordMap,
    ]);
    expect(buildRows(messages, '1', createRowCache()).map((row) => row.key)).toEqual(['4']);
  });

  it('a row is estimated taller for each line, a quote and a sender name, never below one line', () => {
    const rowOf = (fields: Record<string, unknown>, blue: boolean): Row => {
      const message = fromJS({ id: '9', body: { text: 'سلام' }, ...fields }) as MessageRecordMap;
      const view = readMessage(message);
      if (view === null) throw new Error('no view');
      return { key: '9', message, view, blue, picVisible: false };
    };
    const lines = (count: number) => () => count;
    const plain = estimatedHeight(rowOf({}, true), true, lines(1));
    expect(estimatedHeight(rowOf({}, true), true, lines(0))).toBe(plain);
    const [twoLines, quoted, named] = [
      estimatedHeight(rowOf({}, true), true, lines(2)),
      estimatedHeight(rowOf({ replyTo: { id: '1' } }, true), true, lines(1)),
      estimatedHeight(rowOf({}, false), false, lines(1)),
    ];
    expect(Math.min(twoLines, quoted, named)).toBeGreaterThan(plain);
    // Own messages carry no name, even in a room.
    expect(estimatedHeight(rowOf({}, true), false, lines(1))).toBe(plain);
  });

  it.each([
    ['no joins: one run', [], [['5', '4', '3', '2', '1']]],
    [
      'a join after the newest two',
      ['4'],
      [
        ['5', '4'],
        ['3', '2', '1'],
      ],
    ],
    ['joins at both ends of the run', ['5', '1'], [['5'], ['4', '3', '2', '1']]],
    [
      'a join whose row is gone',
      ['9', '3'],
      [
        ['5', '4', '3'],
        ['2', '1'],
      ],
    ],
  ])('rows are cut into the runs they joined in: %s', (_case, cuts, runs) => {
    const rows = ['5', '4', '3', '2', '1'].map((key) => ({ key }) as Row);
    expect(groupRows(rows, new Set(cuts)).map((run) => run.map((row) => row.key))).toEqual(runs);
  });
});
