/*
 * Drives the chat methods through real sockets, so tests see the answers and pushes a client
 * would. `chatUser` signs up an account, connects with its token and returns helpers that share
 * that one socket. To check pushes, attach `pushesOf` before the action, await the action, then
 * await `settle` on the receiving socket before reading the array.
 */
import assert from 'node:assert/strict';

import type { Socket } from 'socket.io-client';

import type { DialogRecord, MessageRecord } from '../../../src/net/chatContract';
import { PUSH_EVENT } from '../../../src/net/contract';
import type { ConvRef } from '../../../src/net/contract';
import type { Account, TestService } from '../test/harness';
import { signUp, socketCall } from '../test/harness';

/** One signed-in user with an open socket, calling the way the client does. */
export interface ChatUser extends Account {
  socket: Socket;
  /**
   * Names this user as the others' peer, which is why a `ChatUser` can itself be passed as a
   * target.
   */
  conv: ConvRef;
  call(method: string, payload?: unknown): Promise<unknown>;
  /** The error code of a call that must fail. */
  refused(method: string, payload?: unknown): Promise<string>;
  history(peer: ChatUser | ConvRef, beforeId?: string | null): Promise<MessageRecord[]>;
  dialog(peer: ChatUser): Promise<DialogRecord>;
  send(to: ChatUser | ConvRef, text: string, replyTo?: string): Promise<MessageRecord>;
}

/**
 * Only a `ChatUser` has a `socket` key, so its presence tells the two shapes apart.
 */
const convOf = (target: ChatUser | ConvRef): ConvRef => ('socket' in target ? target.conv : target);

export async function chatUser(service: TestService, phone: string, fullName: string): Promise<ChatUser> {
  const account = await signUp(service, phone, fullName);
  const socket = await service.connect(account.token);
  const call = async (method: string, payload: unknown = {}) => {
    const answer = await socketCall(socket, method, payload);
    assert.equal(answer.err, null, `${method}: ${JSON.stringify(answer.err)}`);
    return answer.res;
  };
  return {
    ...account,
    socket,
    conv: { type: 'peer', id: account.id },
    call,
    // An unexpected success fails here with the answer in the message, before `err` is read.
    async refused(method, payload = {}) {
      const answer = await socketCall(socket, method, payload);
      assert.equal(answer.res, null, `${method} answered ${JSON.stringify(answer.res)}`);
      return (answer.err as { code: string }).code;
    },
    async history(peer, beforeId) {
      // An omitted `beforeId` leaves the key out, while null is sent as null; `readCursor` takes
      // both as the first page.
      const request = beforeId === undefined ? { conv: convOf(peer) } : { conv: convOf(peer), beforeId };
      return ((await call('getHistory', request)) as { messages: MessageRecord[] }).messages;
    },
    async dialog(peer) {
      return ((await call('getDialog', { conv: peer.conv })) as { dialog: DialogRecord }).dialog;
    },
    async send(to, text, replyTo) {
      const request = { conv: convOf(to), body: { text }, ...(replyTo === undefined ? {} : { replyTo }) };
      return ((await call('sendMessage', request)) as { message: MessageRecord }).message;
    },
  };
}

/** Collects the `message` pushes a socket receives. */
export function pushesOf(socket: Socket): ConvRef[] {
  // Returned still empty and filled in place as pushes arrive, in order and with duplicates kept.
  const seen: ConvRef[] = [];
  socket.on(PUSH_EVENT, (name: string, payload: { conv: ConvRef }) => {
    if (name === 'message') seen.push(payload.conv);
  });
  return seen;
}

/**
 * Waits until the socket has received everything the service sent it before now: the service
 * answers a call after the pushes it emitted to the same socket earlier.
 */
export async function settle(...sockets: Socket[]): Promise<void> {
  // Order holds per socket, so each one makes its own call. The answers go unchecked: even an
  // error answer ends the wait.
  await Promise.all(sockets.map((socket) => socketCall(socket, 'getRequestsCount', {})));
}

export const texts = (messages: readonly MessageRecord[]) => messages.map((m) => m.body.text);
