/*
 * Takes one reducer, built from a made-up name, through a first page, a failure and a further
 * page, then checks which updates keep the same objects. Each step reduces the state the step
 * before returned, so their order matters.
 */
import { List } from 'immutable';

import { createPagedListReducer, initialPagedList, pagedListTypes } from './pagedList';

const types = pagedListTypes('GET_THING');
const reduce = createPagedListReducer(types, initialPagedList(''));

describe('a paged list', () => {
  it('empties for a first page, appends further ones, and a failure only ends the loading', () => {
    let state = reduce(undefined, { type: types.start });
    expect(state.toJS()).toEqual({ viewers: [], nextPageToken: '', loading: true });
    // The 7 is not a text, so it is dropped and the other keys keep their order.
    state = reduce(state, { type: types.page, viewers: ['a', 7, 'b'], nextPageToken: 't2' });
    expect(state.toJS()).toEqual({ viewers: ['a', 'b'], nextPageToken: 't2', loading: false });
    state = reduce(state, { type: types.loading });
    // The failure leaves "t2" in place, so the same page can be asked for again.
    state = reduce(state, { type: types.failed });
    expect(state.toJS()).toEqual({ viewers: ['a', 'b'], nextPageToken: 't2', loading: false });
    state = reduce(state, { type: types.more, viewers: ['c'], nextPageToken: null });
    expect(state.toJS()).toEqual({ viewers: ['a', 'b', 'c'], nextPageToken: null, loading: false });
  });

  it('keeps its identity where nothing changed, so screens need not redraw', () => {
    const state = reduce(undefined, { type: types.page, viewers: ['a'], nextPageToken: null });
    expect(reduce(state, { type: 'OTHER' })).toBe(state);
    expect(reduce(state, { type: types.failed })).toBe(state);
    const again = reduce(state, { type: types.page, viewers: ['a'], nextPageToken: null });
    // The second page action builds a new but equal List; the reducer compares by value and puts
    // the old one back, which toBe confirms.
    expect(again.get('viewers')).toBe(state.get('viewers'));
    expect(List.isList(again.get('viewers'))).toBe(true);
  });
});
