import { AppEvents, type EventBus } from '../../core/events/AppEvents';

/** The event that stops the player of one post. */
export function stopEventName(postId: string): string {
  return `stop:${postId}`;
}

/** "stop" followed by any number of ":": reaches every player's stop event at once. */
export const STOP_ALL_PLAYERS = /stop:*/;

/** Stops every player, the caller's own included. */
export function stopAllPlayers(bus: EventBus = AppEvents): void {
  bus.emit(STOP_ALL_PLAYERS);
}
