import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../../../server/src/app';
import type { RunningServer } from '../../../server/src/app';
import { getRequestsEntities, mapDialogList } from '../chatBindings';
import { memberSignUps, type Member } from '../testing/members';

const listed = (who: Member) =>
  mapDialogList(who.store.getState())
    .dialogs.map((dialog) => dialog?.getIn(['conv', 'id']))
    .toArray();

describe('a request answered from the dialog list', () => {
  let service: RunningServer;
  let dataDir: string;
  const { member, closeAll } = memberSignUps(() => service, '0912346');

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'vandu-decline-'));
    service = await startServer({ port: 0, dbPath: ':memory:', dataDir, devOutbox: true, quiet: true });
  });

  afterAll(async () => {
    closeAll();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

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
