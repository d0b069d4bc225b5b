import type { Database } from 'better-sqlite3';

import type { MethodName } from '../../../src/net/contract';
import { rowId } from '../db/rowId';
import { ServiceError } from '../rpc/errors';
import { readId } from '../rpc/payload';
import type { MethodRegistry } from '../rpc/registry';
import { signedIn } from '../rpc/registry';
import type { Services } from '../services';

/** Report methods and the kind of thing each one reports. */
export const REPORT_KINDS = {
  reportProfile: 'Profile',
  reportPost: 'Post',
  reportStory: 'Story',
  reportComment: 'Comment',
  reportChat: 'Chat',
  reportUser: 'User',
} as const satisfies Partial<Record<MethodName, string>>;

export type ReportMethod = keyof typeof REPORT_KINDS;
export type ReportKind = (typeof REPORT_KINDS)[ReportMethod];

/** Whether the thing a report names exists (and, where access matters, is the reporter's to report). */
export type TargetCheck = (id: string, reporterId: number) => boolean;

function rowExists(db: Database, table: 'users' | 'posts' | 'stories'): TargetCheck {
  const statement = db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).pluck();
  return (id) => {
    const key = rowId(id);
    return key !== undefined && statement.get(key) !== undefined;
  };
}

/** The kinds whose targets this part can look up; comments and conversations are chat's to check. */
export function defaultTargetChecks(db: Database): Partial<Record<ReportKind, TargetCheck>> {
  const user = rowExists(db, 'users');
  return { Profile: user, User: user, Post: rowExists(db, 'posts'), Story: rowExists(db, 'stories') };
}

export function registerReportMethods(
  registry: MethodRegistry,
  services: Pick<Services, 'db' | 'now'>,
  targetChecks: Partial<Record<ReportKind, TargetCheck>> = defaultTargetChecks(services.db),
): void {
  // A repeated report changes nothing: one per reporter and target.
  const insert = services.db.prepare(
    `INSERT INTO reports (reporter_id, kind, target_id, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (reporter_id, kind, target_id) DO NOTHING`,
  );
  for (const method of Object.keys(REPORT_KINDS) as ReportMethod[]) {
    const kind = REPORT_KINDS[method];
    registry.register(method, {
      parse: (payload) => ({ id: readId(payload) }),
      handle(call, { id }) {
        const reporter = Number(signedIn(call));
        const exists = targetChecks[kind];
        if (exists !== undefined && !exists(id, reporter)) throw new ServiceError('NOT_FOUND');
        insert.run(reporter, kind, id, services.now());
        return {};
      },
    });
  }
}
