import type { FieldForm, ResultOf } from '../../../src/net/contract';
import { decodePicture } from '../media/pictures';
import { ServiceError } from '../rpc/errors';
import { readId } from '../rpc/payload';
import type { MethodRegistry } from '../rpc/registry';
import { signedIn } from '../rpc/registry';
import type { Services } from '../services';
import { parseUpdateUser } from './profileUpdate';
import { toUserRecord } from './userRecords';
import type { UserChanges } from './userStore';

type UserServices = Pick<
  Services,
  'db' | 'users' | 'links' | 'hub' | 'media' | 'now' | 'log' | 'pictureLimitBytes'
>;

function textChange(form: FieldForm<string>): string | null | undefined {
  if (form === null) return undefined;
  return 'delete' in form ? null : form.update;
}

export function registerUserMethods(registry: MethodRegistry, services: UserServices): void {
  const { db, users, links, hub, media, now, log, pictureLimitBytes } = services;

  const recordOf = (id: string): ResultOf<'getUser'> => {
    const row = users.byId(id);
    if (row === undefined) throw new ServiceError('NOT_FOUND');
    return { user: toUserRecord(row, links) };
  };

  registry.register('getUser', {
    parse: (payload) => ({ id: readId(payload) }),
    handle: (_call, { id }) => recordOf(id),
  });

  registry.register('updateUser', {
    parse: parseUpdateUser,
    async handle(call, request) {
      const userId = signedIn(call);
      const before = users.byId(userId);
      if (before === undefined) throw new ServiceError('UNAUTHORIZED');

      const changes: UserChanges = {
        fullName: request.fullName,
        bio: textChange(request.bio),
        location: textChange(request.location),
        birthday: textChange(request.birthday),
      };
      const picture = request.profilePicture;
      let newFile: string | null = null;
      if (picture !== null && 'update' in picture) {
        newFile = await media.save(decodePicture(picture.update, pictureLimitBytes));
        changes.picture = newFile;
      } else if (picture !== null) {
        changes.picture = null;
      }

      try {
        db.transaction(() => users.update(userId, changes, now()))();
      } catch (error) {
        if (newFile !== null) await media.remove(newFile);
        throw error;
      }
      if (changes.picture !== undefined && before.picture !== null && before.picture !== changes.picture) {
        await media
          .remove(before.picture)
          .catch((error: unknown) => log.error('Old picture not removed', error));
      }

      const answer = recordOf(userId);
      const changed = Object.values(changes).some((value) => value !== undefined);
      if (changed) hub.toAll('user', answer);
      return answer;
    },
  });
}
