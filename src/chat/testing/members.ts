import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Map } from 'immutable';

import { startServer } from '../../../server/src/app';
import type { RunningServer, ServerOptions } from '../../../server/src/app';
import type { AppStore } from '../../core/store/types';
import type { ConvRef } from '../../net/contract';
import { SocketApi } from '../../net/SocketApi';
import { claimedId, connected } from '../../net/testing/liveService';
import { storeWith } from '../../root/testing/fixtures';
import { createChatActions, type ChatActions } from '../state/chatActions';

/** A person signed up on the service, with their own socket, store and chat actions. */
export interface Member {
  id: string;
  token: string;
  conv: ConvRef;
  store: AppStore;
  socket: SocketApi;
  actions: ChatActions;
}

/**
 * Signs people up on a running service through its sms code, each on a phone number of its own
 * under `phonePrefix` (seven digits, one prefix per test file so that files never share a number).
 */
export function memberSignUps(service: () => RunningServer, phonePrefix: string) {
  const sockets: SocketApi[] = [];
  let phone = 0;

  async function member(fullName: string): Promise<Member> {
    phone += 1;
    const number = `${phonePrefix}${String(6000 + phone)}`;
    const socket = new SocketApi(service().url);
    sockets.push(socket);
    await connected(socket, null);
    await socket.methods.sendSms({ phone: number });
    const code = service().outbox.last(number)?.code ?? '';
    const { token } = await socket.methods.signUp({ phone: number, code, fullName });
    await connected(socket, token);
    const id = claimedId(token);
    const store = storeWith({ slices: { auth: Map({ token: token as string | null }) } });
    return { id, token, conv: { id, type: 'peer' }, store, socket, actions: createChatActions({ socket }) };
  }

  /** Closes every member's socket, and any other socket the test pushed onto `sockets`. */
  function closeAll(): void {
    for (const socket of sockets) socket.close();
  }

  return { member, sockets, closeAll };
}

/**
 * The development service for the tests of one file, on an in-memory database with `limits`,
 * started before them and ended after them with every socket its members opened.
 */
export function serviceWithMembers(phonePrefix: string, limits?: ServerOptions['limits']) {
  let running: RunningServer | undefined;
  let dataDir: string | undefined;
  const service = (): RunningServer => {
    if (running === undefined) throw new Error('the service starts before the tests');
    return running;
  };
  const signUps = memberSignUps(service, phonePrefix);

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'vandu-chat-'));
    running = await startServer({
      port: 0,
      dbPath: ':memory:',
      dataDir,
      devOutbox: true,
      quiet: true,
      limits,
    });
  });

  afterAll(async () => {
    signUps.closeAll();
    await running?.close();
    if (dataDir !== undefined) rmSync(dataDir, { recursive: true, force: true });
  });

  return { service, ...signUps };
}
