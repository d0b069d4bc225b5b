import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ConvRef } from '../net/contract';

/** Tabs from left to right; positions in the bar are indexes into this list. */
export const TAB_NAMES = ['dialogList', 'home', 'prof'] as const;
export type TabName = (typeof TAB_NAMES)[number];

export const INITIAL_TAB: TabName = 'home';

/** Every route each tab's stack knows, in the order of the route table. */
export const ROUTE_NAMES = [
  'profileViewers',
  'Profile',
  'Edit',
  'storyViewers',
  'Feed',
  'DialogList',
  'Conv',
  'Req',
  'EmptyDialogList',
  'RemoteScreen',
  'Contacts',
  'StoryPlayer',
  'StoryUpload',
  'ImagePage',
] as const;
export type RouteName = (typeof ROUTE_NAMES)[number];

/** The first screen of each tab's stack. */
export const TAB_ROOT_ROUTE = {
  dialogList: 'DialogList',
  home: 'Feed',
  prof: 'Profile',
} as const satisfies Record<TabName, RouteName>;
export type TabRootRoute = (typeof TAB_ROOT_ROUTE)[TabName];

/** What a first screen of a stack receives; screens pushed later get no `root`. */
export interface RootParams {
  root?: boolean;
}

export interface RemoteScreenParams {
  title?: string;
  uri: string;
  params?: Record<string, unknown>;
  hideHeader?: boolean;
  hideFooter?: boolean;
  hideStatusBar?: boolean;
}

// A `type` rather than an interface: the navigator needs an index-compatible record.
export type StackParamList = {
  profileViewers: undefined;
  Profile: (RootParams & { id?: string }) | undefined;
  Edit: undefined;
  storyViewers: { storyId: string };
  Feed: RootParams | undefined;
  DialogList: RootParams | undefined;
  Conv: { conv: ConvRef; requestList?: boolean; title?: string; dialog?: unknown };
  Req: undefined;
  EmptyDialogList: undefined;
  RemoteScreen: RemoteScreenParams;
  Contacts: undefined;
  /** Keys of the `batches` table in play order, and the index of the one to start with. */
  StoryPlayer: { keys: readonly string[]; id: number };
  StoryUpload: undefined;
  ImagePage: { uri: string; title?: string };
};

export type TabParamList = {
  [T in TabName]: NavigatorScreenParams<StackParamList> | undefined;
};

const ROUTES_WITHOUT_TAB_BAR: ReadonlySet<string> = new Set<RouteName>([
  'Edit',
  'Conv',
  'StoryPlayer',
  'StoryUpload',
  'ImagePage',
]);

export function isTabName(value: unknown): value is TabName {
  return typeof value === 'string' && (TAB_NAMES as readonly string[]).includes(value);
}

export function isRouteName(value: unknown): value is RouteName {
  return typeof value === 'string' && (ROUTE_NAMES as readonly string[]).includes(value);
}

/** Whether the tab bar shows while `routeName` is the top screen of the active tab. */
export function isTabBarShown(routeName: string, params: unknown): boolean {
  if (routeName === 'RemoteScreen') {
    const hideFooter =
      typeof params === 'object' &&
      params !== null &&
      (params as { hideFooter?: unknown }).hideFooter === true;
    return !hideFooter;
  }
  return !ROUTES_WITHOUT_TAB_BAR.has(routeName);
}
