/*
 * Fills a router with the application's link patterns and ties each to one effect. Handlers reach
 * the application through the functions in `effects` alone, so the same table works with real
 * effects or recorded ones. A matched link arrives as string parameters: id routes pass them
 * through `withId`, while the Base32 routes decode a piece, narrow it with a record parser and act
 * if a record comes out. A link with unusable data therefore ends in its handler without an
 * effect.
 */
import { createRemoteDialog, type CreateRemoteDialogAction } from '../remoteDialog/createRemoteDialog';
import { decodeBase32Record, decodeBase32Text } from './base32Text';
import type { DeepLinkRouter } from './DeepLinkRouter';
import type { LinkParams } from './matchPattern';
import type { GoOptions } from './navigation';
import { parseDialogRecord, parseScreenRecord } from './records';

/** What the route handlers act through; the application's router passes the real ones. */
export interface AppRouteEffects {
  go(options: GoOptions): void;
  dispatch(action: CreateRemoteDialogAction): unknown;
  emit(name: string): void;
  reloadMyStories(): unknown;
}

/**
 * `matchPattern` still matches a link whose last required piece is missing and stores undefined
 * for it, so this check has to come before any id is used.
 */
function isId(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Calls `run` with the named parameter when it is a usable id; a link without it does nothing. */
function withId(name: string, run: (id: string, params: LinkParams) => void) {
  return (params: LinkParams): void => {
    const id = params[name];
    if (isId(id)) run(id, params);
  };
}

export function registerAppRoutes(router: DeepLinkRouter, effects: AppRouteEffects): void {
  // The functions are taken off the object and later called bare, so an implementation must not
  // depend on `this`.
  const { go, dispatch, emit, reloadMyStories } = effects;

  // `/chat/5` pushes `Conv` with id '5' over the screens already open. `popToRoot` is written out
  // because leaving it out means true.
  router.register({
    pattern: '/chat/:user_id',
    handler: withId('user_id', (id) =>
      go({ routeName: 'Conv', params: { conv: { id, type: 'peer' } }, popToRoot: false }),
    ),
  });
  router.register({
    pattern: '/chat_request/:user_id',
    handler: withId('user_id', (id) =>
      go({ routeName: 'Conv', params: { conv: { id, type: 'peer' }, requestList: true }, popToRoot: true }),
    ),
  });
  router.register({
    pattern: '/story_viewers/:story_id',
    handler: withId('story_id', (storyId) =>
      go({ routeName: 'storyViewers', params: { storyId }, popToRoot: false }),
    ),
  });
  router.register({
    pattern: '/comments/:post_id',
    handler: withId('post_id', (id) =>
      go({ routeName: 'Conv', params: { conv: { id, type: 'room' } }, popToRoot: true }),
    ),
  });
  router.register({
    pattern: '/room/:id/:base32_encoded_title',
    // The title only decorates the header: a missing or broken one leaves the room's own title.
    handler: withId('id', (id, params) => {
      // A missing piece is undefined, which the decoder answers with null. Both null and an empty
      // text leave the `title` key out altogether.
      const title = decodeBase32Text(params.base32_encoded_title);
      go({
        routeName: 'Conv',
        params: title ? { conv: { id, type: 'room' }, title } : { conv: { id, type: 'room' } },
        popToRoot: true,
      });
    }),
  });
  router.register({
    pattern: '/user/:user_id',
    handler: withId('user_id', (id) => go({ routeName: 'Profile', params: { id }, popToRoot: false })),
  });
  router.register({ pattern: '/logout', handler: () => emit('deep_logout') });
  // Without a `routeName` the navigation action carries no push: it selects the tab and empties
  // its stack.
  router.register({ pattern: '/feed', handler: () => go({ targetTab: 'home', popToRoot: true }) });
  router.register({ pattern: '/chats', handler: () => go({ targetTab: 'dialogList', popToRoot: true }) });
  router.register({
    pattern: '/dialog/:base32_json',
    handler: (params) => {
      // A failed decode gives null, which the parser also turns into null, so one check covers bad
      // Base32, bad JSON and a bad address.
      const record = parseDialogRecord(decodeBase32Record(params.base32_json));
      if (record) dispatch(createRemoteDialog(record));
    },
  });
  router.register({
    pattern: '/screen/:base32_json',
    handler: (params) => {
      const record = parseScreenRecord(decodeBase32Record(params.base32_json));
      if (record) go({ routeName: 'RemoteScreen', params: record, popToRoot: false });
    },
  });
  router.register({ pattern: '/reload_my_batch', handler: () => reloadMyStories() });
}
