import { WindowCounter } from '../limits/windowCounter';
import type { ServiceLimits } from '../limits/serviceLimits';
import { ServiceError } from '../rpc/errors';
import type { Chats } from '../stores';
import type { DialogRow } from './chatStore';
import { peerKey } from './chatStore';

const LIMITED = () => new ServiceError('LIMITED');

/** Messages per account, what a request may carry and how many new people one account writes to. */
export class MessageLimits {
  private readonly sent: WindowCounter;

  constructor(
    private readonly store: Chats,
    private readonly limits: ServiceLimits,
    private readonly now: () => number,
  ) {
    this.sent = new WindowCounter(limits.messagesPerAccount, now);
  }

  /** Counts one message of the sender; LIMITED past the account's rate. */
  takeMessage(senderId: number): void {
    if (!this.sent.take(String(senderId))) throw LIMITED();
  }

  /**
   * What a request may carry before the receiver answers it, and how many new people one
   * account writes to; past either the message is refused with LIMITED and nothing is stored.
   */
  checkRequest(senderId: number, receiverId: number, receiverSide: DialogRow | undefined): void {
    const { store, limits, now } = this;
    if (receiverSide === undefined) {
      const since = now() - limits.newPeersPerAccount.windowMs;
      if (store.firstContactsSince(senderId, since) >= limits.newPeersPerAccount.count) throw LIMITED();
      store.addFirstContact(senderId, receiverId, now());
    } else if (receiverSide.accepted === 0) {
      const carried = store.countFrom(peerKey(senderId, receiverId), senderId, receiverSide.hidden_through);
      if (carried >= limits.requestMessages) throw LIMITED();
    }
  }
}
