import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Map } from 'immutable';

import { startServer } from '../../../server/src/app';
import type { RunningServer } from '../../../server/src/app';
import { getRequestsEntities, mapDialogList } from '../chatBindings';
import { storeWith } from '../../root/testing/fixtures';
import type { AppStore } from '../../core/store/types';
import type { ConvRef } from '../../net/contract';
import { SocketApi } from '../../net/SocketApi';
import { claimedId, connected } from '../../net/testing/liveService';
import { createChatActions, type ChatActions } from '../state/chatActions';

interface Member {
  conv: ConvRef;
  store: AppStore;
  actions: ChatActions;
}

const listed = (who: Member) =>
  mapDialogList(who.store.getState())
    .dialogs.map((dialog) => dialog?.getIn(['conv', 'id']))
    .toArray();

describe('a request answered from the dialog list', () => {
  let service: RunningServer;
  let dataDir: string;
  const sockets: SocketApi[] = [];
  let phone = 0;

  async function member(fullName: string): Promise<Member> {
    phone += 1;
    const number = `0912346${String(6000 + phone)}`;
    const socket = new SocketApi(service.url);
    sockets.push(socket);
    await connected(socket, null);
    await socket.methods.sendSms({ phone: number });
    const code = service.outbox.last(number)?.code ?? '';
    const { token } = await socket.methods.signUp({ phone: number, code, fullName });
    await connected(socket, token);
    const id = claimedId(token);
    const store = storeWith({ slices: { auth: Map({ token: token as string | null }) } });
    return { conv: { id, type: 'peer' }, store, actions: createChatActions({ socket }) };
  }

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'vandu-decline-'));
    service = await startServer({ port: 0, dbPath: ':memory:', dataDir, devOutbox: true, quiet: true });
  });

  afterAll(async () => {
    for (const socket of sockets) socket.close();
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
