/*
 * Checks the route table in two stages. First each link is handled by a recording router and the
 * resulting navigation, store, bus, reload or system call is compared exactly, including links
 * that must cause nothing. Then the recorded navigation actions are applied to a tab state, to
 * show which stack the user ends up on. Both stages share one module-wide navigation dispatch,
 * which is cleared after each test.
 */
import type { NavigationState } from '@react-navigation/native';

import { applyCustomAction } from '../customAction';
import { isTabBarShown } from '../routes';
import { stackState, summarise, tabState } from '../testing/navigationStates';
import { encodeBase32Text } from './base32Text';
import { setNavigationDispatch } from './navigation';
import { recordingAppRouter } from './recordingAppRouter';

/**
 * Screen and dialog links carry their record this way: JSON text, then base32, which fits in a
 * single path piece.
 */
const b32 = (value: unknown) => encodeBase32Text(JSON.stringify(value));
const PAGE = 'https://svc.example/pages/Offer';

const conv = (id: string, type: 'peer' | 'room') => ({ conv: { id, type } });
/**
 * The full action a pushing link should produce; it has no targetTab, so the push lands on
 * whichever tab is active.
 */
const push = (name: string, params: object, popToRoot: boolean) => ({
  type: 'Navigation/Custom',
  popToRoot,
  action: { type: 'NAVIGATE', payload: { name, params } },
});

describe('the application route table', () => {
  afterEach(() => setNavigationDispatch(null));

  // The rows also pin the tolerant cases: a base32 title in lower case and without padding still
  // decodes, an extra piece after feed is ignored, and a screen record without params gets an
  // empty one.
  it.each([
    ['vandu://chat/5', push('Conv', conv('5', 'peer'), false)],
    ['vandu:/chat/5', push('Conv', conv('5', 'peer'), false)],
    ['vandu://chat_request/7', push('Conv', { ...conv('7', 'peer'), requestList: true }, true)],
    ['vandu://story_viewers/s1', push('storyViewers', { storyId: 's1' }, false)],
    ['vandu://comments/9', push('Conv', conv('9', 'room'), true)],
    [
      `vandu://room/9/${encodeBase32Text('دیدگاه‌های «عکس تازه»')}`,
      push('Conv', { ...conv('9', 'room'), title: 'دیدگاه‌های «عکس تازه»' }, true),
    ],
    [
      `vandu://room/9/${encodeBase32Text('عنوان').toLowerCase().replace(/=+$/, '')}`,
      push('Conv', { ...conv('9', 'room'), title: 'عنوان' }, true),
    ],
    // A missing or broken title leaves the room its default header.
    ['vandu://room/9', push('Conv', conv('9', 'room'), true)],
    ['vandu://room/9/not*base32', push('Conv', conv('9', 'room'), true)],
    ['vandu:///user/5', push('Profile', { id: '5' }, false)],
    ['vandu://feed/extra', { type: 'Navigation/Custom', popToRoot: true, targetTab: 'home' }],
    ['vandu://chats', { type: 'Navigation/Custom', popToRoot: true, targetTab: 'dialogList' }],
    [
      `vandu://screen/${b32({ title: 'پیشنهاد', uri: PAGE, params: { a: 1 }, hideFooter: true })}`,
      push('RemoteScreen', { title: 'پیشنهاد', uri: PAGE, params: { a: 1 }, hideFooter: true }, false),
    ],
    [`vandu://screen/${b32({ uri: PAGE })}`, push('RemoteScreen', { uri: PAGE, params: {} }, false)],
  ])('%s navigates with %p', (uri, action) => {
    const { router, navigated, dispatched, opened } = recordingAppRouter();
    router.handle(uri);
    // The whole list is compared, so a second action from another matching pattern would fail the
    // row.
    expect(navigated).toEqual([action]);
    expect(dispatched).toEqual([]);
    expect(opened).toEqual([]);
  });

  // Covers links with a missing id, and records that decode badly or hold the wrong thing: no uri,
  // a javascript uri, an array or null in place of an object, or text that is not JSON.
  it.each([
    'vandu://nowhere',
    'vandu://chat',
    'vandu://user',
    'vandu://room',
    'vandu://story_viewers/',
    `vandu://screen/${b32({ title: 'no address' })}`,
    `vandu://screen/${b32({ uri: 'javascript:alert(1)' })}`,
    `vandu://screen/${b32([PAGE])}`,
    `vandu://screen/${encodeBase32Text('{not json')}`,
    'vandu://screen/%%%',
    'vandu://screen',
    `vandu://dialog/${b32(null)}`,
    'vandu://dialog/1234',
  ])('%s does nothing', (uri) => {
    const { router, navigated, dispatched, emitted, opened, reloads } = recordingAppRouter();
    router.handle(uri);
    // All effects are compared in one object, so a failing row names the one that was triggered.
    expect({ navigated, dispatched, emitted, opened, reloads: reloads() }).toEqual({
      navigated: [],
      dispatched: [],
      emitted: [],
      opened: [],
      reloads: 0,
    });
  });

  it('queues a dialog record, with or without a navigator', () => {
    const { router, navigated, dispatched } = recordingAppRouter();
    // Must come after the recording router is made, because clearing the dispatch is what leaves
    // the chat link below with nowhere to go.
    setNavigationDispatch(null);
    router.handle(`vandu://dialog/${b32({ uri: PAGE, width: 300, height: 10000, dismissable: false })}`);
    router.handle('vandu://chat/5');
    expect(navigated).toEqual([]);
    // The height of 10000 is passed on as given, and the absent params become an empty record.
    expect(dispatched).toEqual([
      {
        type: 'CREATE_REMOTE_DIALOG',
        remoteDialog: { uri: PAGE, width: 300, height: 10000, params: {}, dismissable: false },
      },
    ]);
  });

  it('signs out through the bus and reloads the own stories', () => {
    const { router, emitted, reloads, navigated } = recordingAppRouter();
    router.handle('vandu://logout');
    router.handle('vandu://reload_my_batch');
    expect(emitted).toEqual(['deep_logout']);
    expect(reloads()).toBe(1);
    expect(navigated).toEqual([]);
  });

  // None of these links starts with vandu:/, so each goes to the external handler, which decides
  // by scheme. vandu:chat/5 is one of them, for want of the slash. The spelling with capitals and
  // a tab matters because URL parsers ignore case and drop tabs, which would turn it into a
  // javascript link.
  it.each([
    ['https://example.com/post?id=1', true],
    ['mailto:a@example.com', true],
    ['sms:09120000000?body=x', true],
    ['tg://resolve?domain=example', true],
    ['whatsapp://send?text=x', true],
    ['geo:35.7,51.4', true],
    ['market://details?id=x', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
    ['JAVA\tSCRIPT:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///sdcard/x', false],
    ['content://contacts/people/1', false],
    ['blob:https://example.com/1', false],
    ['about:blank', false],
    ['vandu:chat/5', false],
    ['no scheme at all', false],
  ])('hands %s to the system: %p', (uri, handed) => {
    const { router, opened, navigated } = recordingAppRouter();
    router.handle(uri);
    // A link handed over must arrive unchanged.
    expect(opened).toEqual(handed ? [uri] : []);
    expect(navigated).toEqual([]);
  });
});

describe('links applied to the navigator', () => {
  afterEach(() => setNavigationDispatch(null));

  // Handles the link, then folds the recorded actions over the state in order. A link that
  // navigates nowhere records nothing, so the starting state comes back as it was.
  function navigateFrom(state: NavigationState, uri: string) {
    const { router, navigated } = recordingAppRouter();
    router.handle(uri);
    const next = navigated.reduce(applyCustomAction, state);
    const stack = next.routes[next.index].state;
    // A nested state may be partial and lack its index; the last route is then the top one.
    const top = stack?.routes[stack.index ?? stack.routes.length - 1];
    return { ...summarise(next), top };
  }

  // Shared by the tests below, which works because applying an action builds new state objects and
  // leaves this one as it is.
  const feedWithTwo = tabState('home', {
    home: stackState('home', ['Feed', { name: 'Profile', params: { id: '3' } }, 'ImagePage']),
    dialogList: stackState('dialogList', ['DialogList', 'Req']),
    prof: stackState('prof', ['Profile']),
  });

  // From Feed, Profile, ImagePage, the comments link pops to Feed and then pushes Conv, while the
  // chat link pushes without popping. The user link adds a second Profile on top; it does not
  // return to the one already open with id 3.
  it.each([
    ['vandu://chat/5', 'home', ['Feed', 'Profile', 'ImagePage', 'Conv']],
    ['vandu://comments/9', 'home', ['Feed', 'Conv']],
    ['vandu://feed/extra', 'home', ['Feed']],
    ['vandu://chats', 'dialogList', ['DialogList']],
    ['vandu://user/5', 'home', ['Feed', 'Profile', 'ImagePage', 'Profile']],
    ['vandu://nowhere', 'home', ['Feed', 'Profile', 'ImagePage']],
  ])('%s leaves %s active with the stack %p', (uri, active, stack) => {
    const result = navigateFrom(feedWithTwo, uri);
    expect(result.active).toBe(active);
    expect(result.stacks[active]).toEqual(stack);
  });

  it('pushes the room with its decoded Persian title', () => {
    const { top } = navigateFrom(feedWithTwo, `vandu://room/9/${encodeBase32Text('گفتگوی پست')}`);
    expect(top?.params).toEqual({ conv: { id: '9', type: 'room' }, title: 'گفتگوی پست' });
  });

  // JSON leaves out a property that is undefined, so the third row sends a link without the flag,
  // and the bar then stays visible.
  it.each([
    [true, false],
    [false, true],
    [undefined, true],
  ])('a screen link with hideFooter %p shows the tab bar: %p', (hideFooter, shown) => {
    const { top, stacks } = navigateFrom(feedWithTwo, `vandu://screen/${b32({ uri: PAGE, hideFooter })}`);
    expect(stacks.home).toEqual(['Feed', 'Profile', 'ImagePage', 'RemoteScreen']);
    // The flag has to reach the pushed route's params, since the tab bar's visibility is worked
    // out from the route name and those params.
    expect(top && isTabBarShown(top.name, top.params)).toBe(shown);
  });
});
