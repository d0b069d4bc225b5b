import type { Database } from 'better-sqlite3';

import type { PushNotification, PushPlatform } from '../../../src/net/pushContract';
import { rowId } from '../db/rowId';
import type { Logger } from '../log';
import type { PushTokens } from '../stores';
import type { EventHub } from '../events/eventHub';

interface TokenRow {
  token: string;
  platform: PushPlatform;
}

/**
 * Push tokens and their delivery. A token belongs to the last user who registered it.
 * A "web" token is the development channel's: it is bound to the socket that registered
 * it and delivered over that socket; it is dropped when the socket goes. An "android"
 * token would be carried by the platform's push service, which this service only logs.
 */
export class PushChannel implements PushTokens {
  private readonly db: Database;
  private readonly hub: EventHub;
  private readonly log: Logger;
  private readonly now: () => number;
  private readonly socketOf = new Map<string, string>();
  private readonly tokensOf = new Map<string, Set<string>>();

  constructor(db: Database, hub: EventHub, log: Logger, now: () => number) {
    this.db = db;
    this.hub = hub;
    this.log = log;
    this.now = now;
    hub.onSocketGone((socketId) => this.dropSocket(socketId));
  }

  /** Stores the token for the user, taking it from whoever held it before. */
  register(userId: string, token: string, platform: PushPlatform, socketId: string | null): void {
    const key = rowId(userId);
    if (key === undefined) throw new Error('No such user');
    this.unbind(token);
    this.db
      .prepare(
        `INSERT INTO push_tokens (token, user_id, platform, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id,
           platform = excluded.platform, updated_at = excluded.updated_at`,
      )
      .run(token, key, platform, this.now());
    if (platform === 'web' && socketId !== null) this.bind(token, socketId);
  }

  /** Sends the notification to every device of the user; answers how many were reached. */
  notify(userId: string, notification: PushNotification): number {
    const key = rowId(userId);
    if (key === undefined) return 0;
    const rows = this.db
      .prepare('SELECT token, platform FROM push_tokens WHERE user_id = ?')
      .all(key) as TokenRow[];
    let reached = 0;
    let android = 0;
    for (const row of rows) {
      if (row.platform === 'android') {
        android += 1;
        continue;
      }
      const socketId = this.socketOf.get(row.token);
      if (socketId === undefined) continue;
      this.hub.toSocket(socketId, 'pushNotification', notification);
      reached += 1;
    }
    if (android > 0) {
      this.log.info(`Push notification for user ${userId} handed to ${android} android device(s)`);
    }
    return reached + android;
  }

  private bind(token: string, socketId: string): void {
    this.socketOf.set(token, socketId);
    let tokens = this.tokensOf.get(socketId);
    if (tokens === undefined) {
      tokens = new Set();
      this.tokensOf.set(socketId, tokens);
    }
    tokens.add(token);
  }

  private unbind(token: string): void {
    const socketId = this.socketOf.get(token);
    if (socketId === undefined) return;
    this.socketOf.delete(token);
    const tokens = this.tokensOf.get(socketId);
    tokens?.delete(token);
    if (tokens?.size === 0) this.tokensOf.delete(socketId);
  }

  // A channel token lives as long as its socket; a reconnecting client registers again.
  private dropSocket(socketId: string): void {
    const tokens = this.tokensOf.get(socketId);
    if (tokens === undefined) return;
    this.tokensOf.delete(socketId);
    const remove = this.db.prepare("DELETE FROM push_tokens WHERE token = ? AND platform = 'web'");
    for (const token of tokens) {
      this.socketOf.delete(token);
      remove.run(token);
    }
  }
}
