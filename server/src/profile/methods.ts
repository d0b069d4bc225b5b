import type { ProfileViewerRecord } from '../../../src/net/profileContract';
import { BlockList } from '../blocks/blockList';
import { rowId } from '../db/rowId';
import { ServiceError } from '../rpc/errors';
import { invalid, readId } from '../rpc/payload';
import type { MethodRegistry } from '../rpc/registry';
import { signedIn } from '../rpc/registry';
import type { Services } from '../services';
import { toUserRecord, withheldRecord } from '../users/userRecords';
import { decodeViewerPage, encodeViewerPage, type ViewerPage } from './viewerPages';
import type { Visits } from '../stores';
import { VisitStore, type VisitGroup } from './visitStore';

/** Profile visits, their badge and the profile pages' data. */

export const VIEWERS_PAGE_SIZE = 24;
export const SUMMARY_SIZE = 4;

type ProfileServices = Pick<Services, 'db' | 'users' | 'links' | 'hub' | 'now'>;
type Empty = Record<string, never>;

// Ids in the session are the service's own, so they always name a row.
function ownKey(userId: string): number {
  const key = rowId(userId);
  if (key === undefined) throw new ServiceError('UNAUTHORIZED');
  return key;
}

export function registerProfileMethods(registry: MethodRegistry, services: ProfileServices): void {
  const { db, users, links, hub, now } = services;
  const visits: Visits = new VisitStore(db);
  const blocks = new BlockList(db);

  const viewerRecords = (groups: VisitGroup[], ownerId: number): ProfileViewerRecord[] => {
    // Visitors who blocked the owner since show no details or online state to them.
    const hiddenFrom = blocks.blockersOf(String(ownerId));
    return groups.flatMap((group) => {
      const row = users.byId(String(group.visitorId));
      if (row === undefined) return [];
      const record = toUserRecord(row, links);
      return [{ user: hiddenFrom.has(record.id) ? withheldRecord(record) : record, new: group.fresh }];
    });
  };

  registry.register('viewProfile', {
    parse: (payload) => ({ userId: readId(payload, 'userId') }),
    handle(call, { userId }): Empty {
      const visitor = ownKey(signedIn(call));
      const owner = users.byId(userId);
      if (owner === undefined) throw new ServiceError('NOT_FOUND');
      // Looking at the own profile is no visit.
      if (owner.id === visitor) return {};
      // The owner blocked the visitor: nothing counted, listed or pushed.
      if (blocks.hasBlocked(String(owner.id), String(visitor))) return {};
      const unseen = db.transaction(() => visits.record(owner.id, visitor, now()))();
      if (unseen) hub.toUser(String(owner.id), 'profileBadge', { count: visits.unseenCount(owner.id) });
      return {};
    },
  });

  registry.register('getProfileViewers', {
    parse(payload) {
      const token = payload.nextPageToken;
      if (token === undefined || token === null) return { nextPageToken: '' };
      if (typeof token !== 'string') throw invalid();
      return { nextPageToken: token };
    },
    handle(call, { nextPageToken }) {
      // Only the own viewers: the list is always the caller's.
      const owner = ownKey(signedIn(call));
      let page: ViewerPage;
      if (nextPageToken === '') {
        page = { freshAfterId: visits.marks(owner).listSeenId, maxId: visits.lastVisitId(owner), offset: 0 };
        // The owner has now seen these visits; they come fresh this once.
        visits.markListSeen(owner, page.maxId);
      } else {
        page = decodeViewerPage(nextPageToken);
      }
      // One line more than a page tells whether another page follows.
      const groups = visits.groups(owner, page.freshAfterId, page.maxId, VIEWERS_PAGE_SIZE + 1, page.offset);
      const more = groups.length > VIEWERS_PAGE_SIZE;
      return {
        viewers: viewerRecords(groups.slice(0, VIEWERS_PAGE_SIZE), owner),
        nextPageToken: more ? encodeViewerPage({ ...page, offset: page.offset + VIEWERS_PAGE_SIZE }) : null,
      };
    },
  });

  registry.register('getProfileViewersSummary', {
    parse: (): Empty => ({}),
    handle(call) {
      const owner = ownKey(signedIn(call));
      const { listSeenId, badgeSeenId } = visits.marks(owner);
      return {
        viewers: viewerRecords(visits.latest(owner, listSeenId, SUMMARY_SIZE), owner),
        newProfileViewersCount: visits.visitorsAfter(owner, listSeenId),
        profileViewersBadge: visits.visitorsAfter(owner, badgeSeenId),
      };
    },
  });

  registry.register('getProfileBadge', {
    parse: (): Empty => ({}),
    handle: (call) => ({ count: visits.unseenCount(ownKey(signedIn(call))) }),
  });

  registry.register('markMyProfileAsSeen', {
    parse: (): Empty => ({}),
    handle(call): Empty {
      const owner = ownKey(signedIn(call));
      visits.markBadgeSeen(owner);
      // Every open client of the owner drops its dot, not only the one that looked.
      hub.toUser(String(owner), 'profileBadge', { count: visits.unseenCount(owner) });
      return {};
    },
  });
}
