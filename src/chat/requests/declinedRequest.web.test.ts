import { getRequestsEntities, mapDialogList } from '../chatBindings';
import { serviceWithMembers, type Member } from '../testing/members';

const listed = (who: Member) =>
  mapDialogList(who.store.getState())
    .dialogs.map((dialog) => dialog?.getIn(['conv', 'id']))
    .toArray();

describe('a request answered from the dialog list', () => {
  const { member } = serviceWithMembers('0912346');

  it.each([
    ['declined, leaves the dialog list at once, as after a reload', false, []],
    ['accepted, stays in the dialog list', true, ['sender']],
  ])('a request %s', async (_case, accepted, after) => {
    const sara = await member('سارا');
    const omid = await member('امید');
    await sara.store.dispatch(sara.actions.sendMessage(omid.conv, 'سلام'));
    await omid.store.dispatch(omid.actions.loadDialogs());
    await omid.store.dispatch(omid.actions.getRequests());
    // The request shows in both lists, a red dot on the dialog list.
    expect(listed(omid)).toEqual([sara.conv.id]);
    expect(getRequestsEntities(omid.store.getState()).dialogs.size).toBe(1);

    await omid.store.dispatch(omid.actions.answerRequest({ conv: sara.conv, accepted }));
    const expected = after.map(() => sara.conv.id);
    expect(listed(omid)).toEqual(expected);
    expect(getRequestsEntities(omid.store.getState()).dialogs.size).toBe(0);
    // What a reload from the service gives is what was already shown.
    await omid.store.dispatch(omid.actions.loadDialogs());
    expect(listed(omid)).toEqual(expected);
  });
});
