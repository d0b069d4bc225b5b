import type { MethodName } from '../../../src/net/contract';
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

export function registerReportMethods(
  registry: MethodRegistry,
  services: Pick<Services, 'db' | 'now'>,
): void {
  const insert = services.db.prepare(
    'INSERT INTO reports (reporter_id, kind, target_id, created_at) VALUES (?, ?, ?, ?)',
  );
  for (const method of Object.keys(REPORT_KINDS) as ReportMethod[]) {
    registry.register(method, {
      parse: (payload) => ({ id: readId(payload) }),
      handle(call, { id }) {
        insert.run(Number(signedIn(call)), REPORT_KINDS[method], id, services.now());
        return {};
      },
    });
  }
}
