import { normalise } from '../core/entities/normalise';
import { schemas } from '../core/entities/schemas';
import { updateEntities } from '../core/entities/entityActions';
import type { AppThunk } from '../core/store/types';
import type { FieldForm, ResultOf, UpdateUserRequest, UserRecord } from '../net/contract';
import { httpApi, socketApi } from '../net';
import type { Methods } from '../net/types';

/** The calls these actions make; the app passes its transports, tests their own. */
export interface UserTransports {
  socket: { methods: Pick<Methods, 'getUser'> };
  http: { methods: Pick<Methods, 'updateUser'> };
}

/** A profile change: fields left out stay as they are. */
export interface UserUpdate {
  fullName?: string;
  bio?: FieldForm<string>;
  location?: FieldForm<string>;
  birthday?: FieldForm<string>;
  /** Base64 text of the new picture. */
  profilePicture?: FieldForm<string>;
}

function fieldForm(form: FieldForm<string> | undefined): FieldForm<string> {
  if (typeof form !== 'object' || form === null) return null;
  if ('update' in form && typeof form.update === 'string') return { update: form.update };
  if ('delete' in form && form.delete === true) return { delete: true };
  return null;
}

/** The request of a profile change: the four forms always (null if not given), `fullName` only if given. */
export function updateUserRequest(given: UserUpdate | null | undefined): UpdateUserRequest {
  const update: UserUpdate = given ?? {};
  const request: UpdateUserRequest = {
    bio: fieldForm(update.bio),
    location: fieldForm(update.location),
    birthday: fieldForm(update.birthday),
    profilePicture: fieldForm(update.profilePicture),
  };
  if (typeof update.fullName === 'string') request.fullName = update.fullName;
  return request;
}

// Files the answer's user record, which the transport has checked (it has an id).
function fileUser<R extends { user: UserRecord }>(answer: R): AppThunk<R> {
  return (dispatch) => {
    dispatch(updateEntities(normalise(answer.user, schemas.user).entities));
    return answer;
  };
}

export function createUserActions({ socket, http }: UserTransports) {
  return {
    /** Loads one user's record into the entity tables. */
    getUser(id: string): AppThunk<Promise<ResultOf<'getUser'>>> {
      return (dispatch) => socket.methods.getUser({ id }).then((answer) => dispatch(fileUser(answer)));
    },

    /** Saves the own profile over HTTP, the one user call that does not use the socket. */
    updateUser(update?: UserUpdate): AppThunk<Promise<ResultOf<'updateUser'>>> {
      return (dispatch) =>
        http.methods.updateUser(updateUserRequest(update)).then((answer) => dispatch(fileUser(answer)));
    },
  };
}

export const { getUser, updateUser } = createUserActions({ socket: socketApi, http: httpApi });
