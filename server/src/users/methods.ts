/*
 * Serves user records and applies profile updates. An update checks the name and admits the
 * picture before the costly re-encoding, then writes the row in one transaction; removing the old
 * file and telling watchers come only after that. Both methods build their answer from a fresh
 * read of the row.
 */
import type { FieldForm, ResultOf } from '../../../src/net/contract';
import { decodePicture } from '../media/pictures';
import { reencodePicture } from '../media/reencode';
import { ServiceError } from '../rpc/errors';
import { readId } from '../rpc/payload';
import type { MethodRegistry } from '../rpc/registry';
import { signedIn } from '../rpc/registry';
import type { Services } from '../services';
import { parseUpdateUser } from './profileUpdate';
import { BlockList } from '../blocks/blockList';
import { toUserRecord, withheldRecord } from './userRecords';
import { checkNotVerifiedName } from './verifiedNames';
import type { UserChanges } from './userStore';

type UserServices = Pick<
  Services,
  'db' | 'users' | 'links' | 'hub' | 'media' | 'uploads' | 'now' | 'log' | 'pictureLimitBytes'
>;

/**
 * Three cases: null becomes undefined (no change), a delete form becomes null (clear the field),
 * and `{ update: 'x' }` becomes 'x'.
 */
function textChange(form: FieldForm<string>): string | null | undefined {
  if (form === null) return undefined;
  return 'delete' in form ? null : form.update;
}

export function registerUserMethods(registry: MethodRegistry, services: UserServices): void {
  const { db, users, links, hub, media, uploads, now, log, pictureLimitBytes } = services;
  const blocks = new BlockList(db);

  const recordOf = (id: string): ResultOf<'getUser'> => {
    const row = users.byId(id);
    if (row === undefined) throw new ServiceError('NOT_FOUND');
    return { user: toUserRecord(row, links) };
  };

  registry.register('getUser', {
    parse: (payload) => ({ id: readId(payload) }),
    handle(call, { id }) {
      const answer = recordOf(id);
      // Someone who blocked the caller shows them no details and no online state.
      const viewer = call.userId;
      // A caller without a user id skips the block check and gets the full answer.
      if (viewer !== null && blocks.hasBlocked(id, viewer)) return { user: withheldRecord(answer.user) };
      return answer;
    },
  });

  registry.register('updateUser', {
    parse: parseUpdateUser,
    async handle(call, request) {
      const userId = signedIn(call);
      // The user's own id goes along so that the verified account can keep its name.
      if (request.fullName !== undefined) checkNotVerifiedName(db, request.fullName, Number(userId));
      const changes: UserChanges = {
        fullName: request.fullName,
        bio: textChange(request.bio),
        location: textChange(request.location),
        birthday: textChange(request.birthday),
      };
      const picture = request.profilePicture;
      const uploaded =
        picture !== null && 'update' in picture ? decodePicture(picture.update, pictureLimitBytes) : null;
      // Only a deletion is noted here; for an upload, `changes.picture` is set inside `write`,
      // once the file has a name.
      if (picture !== null && !('update' in picture)) changes.picture = null;
      // Counted before the costly decoding, so a flood of broken files is limited too.
      if (uploaded !== null) uploads.admit(userId, uploaded.bytes.length);
      const upload = uploaded === null ? null : await reencodePicture(uploaded);

      // The picture replaced is read in the same transaction that replaces it, so that of two
      // updates at once each removes the file it replaced and none is left without a row.
      const write = (newFile?: string): string | null =>
        db.transaction(() => {
          const current = users.byId(userId);
          // Re-encoding is awaited after the session was checked, so the account may be gone by
          // now.
          if (current === undefined) throw new ServiceError('UNAUTHORIZED');
          if (newFile !== undefined) changes.picture = newFile;
          users.update(userId, changes, now());
          // Gives the file to remove: replacing `a` with `b` returns `a`, while a text-only update
          // returns null.
          return changes.picture !== undefined && current.picture !== changes.picture
            ? current.picture
            : null;
        })();
      const replaced = upload === null ? write() : await media.store(upload, write);
      if (replaced !== null) {
        // The new row is already committed, so a failed removal is logged and does not fail the
        // update.
        await media.remove(replaced).catch((error: unknown) => log.error('Old picture not removed', error));
      }

      const answer = recordOf(userId);
      // A null counts as a change, so clearing the bio is pushed to watchers, while a request with
      // nothing to change pushes nothing.
      const changed = Object.values(changes).some((value) => value !== undefined);
      if (changed) hub.toWatchersOf(userId, 'user', answer, blocks.eitherWay(userId));
      return answer;
    },
  });
}
