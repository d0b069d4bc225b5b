/*
 * Builds the parse and handle pair for calls that touch the caller's own side of a peer
 * conversation. Parsing joins the conversation reference with the extra fields the given reader
 * picks; handling applies the given change to the side and answers with the resulting dialog.
 */
import type { ConvRequest, DialogResult } from '../../../src/net/chatContract';
import type { Payload } from '../rpc/payload';
import type { Call } from '../rpc/registry';
import type { ChatContext } from './chatContext';
import { readFlag, readPeerConv } from './chatPayload';
import type { DialogRow } from './chatStore';
import { peerKey } from './chatStore';
import { caller, convRef, peerOf } from './convTargets';

/** A method on the caller's own side of a peer conversation; the side is made when missing. */
export const dialogMethod =
  (chat: ChatContext) =>
  <Extra extends object>(
    readExtra: (payload: Payload) => Extra,
    change: (side: DialogRow, convKey: string, extra: Extra) => void,
  ) => ({
    // The extra fields are spread last, so a reader must not return one called conv, which would
    // replace the parsed reference.
    parse: (payload: Payload): ConvRequest & Extra => ({
      conv: convRef(readPeerConv(payload)),
      ...readExtra(payload),
    }),
    handle(call: Call, request: ConvRequest & Extra): DialogResult {
      const { store, users, records } = chat;
      const ownerId = caller(call);
      const peerId = peerOf(users, ownerId, request.conv);
      const convKey = peerKey(ownerId, peerId);
      // The change receives the row as it was before; reading the side again lets the answer show
      // what was just written.
      const side = store.transaction(() => {
        change(store.ensureSide(ownerId, peerId, true), convKey, request);
        return store.side(ownerId, peerId);
      });
      if (side === undefined) throw new Error('The dialog was not stored');
      return { dialog: records(ownerId).dialog(side, convKey) };
    },
  });

export const noExtra = (): object => ({});

/** Reads one yes/no field of the payload under its own name. */
export const flag =
  <F extends string>(field: F) =>
  (payload: Payload) =>
    ({ [field]: readFlag(payload, field) }) as Record<F, boolean>;
