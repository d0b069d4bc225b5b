/*
 * Runs the links made by appLinks through the real route table, with mock functions in place of
 * the effects. This ties the two together: a builder whose spelling drifts from its pattern no
 * longer produces the expected call.
 */
import { appLinks } from './appLinks';
import { registerAppRoutes } from './appRoutes';
import { DeepLinkRouter } from './DeepLinkRouter';

/**
 * The external handler does nothing, so a link without the own prefix shows up as a missing
 * effect.
 */
function createRecordingAppRouter() {
  const effects = { go: jest.fn(), dispatch: jest.fn(), emit: jest.fn(), reloadMyStories: jest.fn() };
  const router = new DeepLinkRouter(['vandu:/'], () => {});
  registerAppRoutes(router, effects);
  return { router, effects };
}

describe('link builders', () => {
  it.each([
    [appLinks.user('5'), { routeName: 'Profile', params: { id: '5' }, popToRoot: false }],
    [
      appLinks.chat('7'),
      { routeName: 'Conv', params: { conv: { id: '7', type: 'peer' } }, popToRoot: false },
    ],
    [
      appLinks.chatRequest('7'),
      { routeName: 'Conv', params: { conv: { id: '7', type: 'peer' }, requestList: true }, popToRoot: true },
    ],
    [
      appLinks.storyViewers('100000000001'),
      { routeName: 'storyViewers', params: { storyId: '100000000001' } },
    ],
    [
      appLinks.comments('9'),
      { routeName: 'Conv', params: { conv: { id: '9', type: 'room' } }, popToRoot: true },
    ],
    [appLinks.feed, { targetTab: 'home', popToRoot: true }],
    [appLinks.chats, { targetTab: 'dialogList', popToRoot: true }],
  ])('%s reaches its route', (link, go) => {
    const { router, effects } = createRecordingAppRouter();
    router.handle(link);
    // Every matching pattern runs, so the count catches a link that fits two routes.
    expect(effects.go).toHaveBeenCalledTimes(1);
    // Partial comparison: fields a row leaves out, such as popToRoot for the story viewers, are
    // not checked.
    expect(effects.go).toHaveBeenCalledWith(expect.objectContaining(go));
  });

  it('keeps an id with a separator in one piece', () => {
    const { router, effects } = createRecordingAppRouter();
    router.handle(appLinks.user('5/chat'));
    // The id stays percent-encoded on arrival. Left unencoded, 5/chat would split into two pieces.
    expect(effects.go).toHaveBeenCalledWith(expect.objectContaining({ params: { id: '5%2Fchat' } }));
  });

  it('sign-out and the own stories reload reach their handlers', () => {
    const { router, effects } = createRecordingAppRouter();
    router.handle(appLinks.logout);
    router.handle(appLinks.reloadMyBatch);
    expect(effects.emit).toHaveBeenCalledWith('deep_logout');
    expect(effects.reloadMyStories).toHaveBeenCalledTimes(1);
  });
});
