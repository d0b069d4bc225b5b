import { EventEmitter } from 'node:events';

/** What one part of the service tells the others, inside the process. */
export interface BusEvents {
  /** A peer or room message was stored. */
  messageSent: {
    messageId: string;
    senderId: string;
    /** The other user of a peer conversation; null for a room. */
    receiverId: string | null;
    /** The post whose comment room holds the message; null for a peer message. */
    roomId: string | null;
    text: string;
    /** The receiver has muted this conversation. */
    receiverMuted: boolean;
    /** The conversation is a request on the receiver's side (not accepted yet). */
    request: boolean;
  };
}

export class ServiceBus {
  private readonly emitter = new EventEmitter();

  on<E extends keyof BusEvents>(name: E, listener: (event: BusEvents[E]) => void): void {
    this.emitter.on(name, listener);
  }

  /** Listeners run in order; one that throws does not stop the others or the caller. */
  emit<E extends keyof BusEvents>(name: E, event: BusEvents[E], onError: (error: unknown) => void): void {
    for (const listener of this.emitter.listeners(name) as ((e: BusEvents[E]) => void)[]) {
      try {
        listener(event);
      } catch (error) {
        onError(error);
      }
    }
  }
}
