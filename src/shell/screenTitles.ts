import type { RouteName } from './routes';

/** The product's name: the page title of the feed, of sign-in and of any screen without one. */
export const PRODUCT_NAME = 'وندو';

const TITLES: Record<RouteName, string> = {
  profileViewers: 'بازدیدکنندگان پروفایل',
  Profile: 'پروفایل',
  Edit: 'ویرایش پروفایل',
  storyViewers: 'بازدیدکنندگان استوری',
  Feed: PRODUCT_NAME,
  DialogList: 'گفتگوها',
  Conv: 'گفتگو',
  Req: 'درخواستها',
  EmptyDialogList: 'گفتگوها',
  RemoteScreen: PRODUCT_NAME,
  Contacts: 'مخاطبان',
  StoryPlayer: 'استوری',
  StoryUpload: 'ارسال استوری',
  ImagePage: 'تصویر',
};

function field(params: unknown, name: string): unknown {
  return typeof params === 'object' && params !== null
    ? (params as Record<string, unknown>)[name]
    : undefined;
}

/** The Persian title of a screen for the browser's tab, never a route's code name. */
export function screenTitle(route: { name: string; params?: unknown } | undefined): string {
  if (route === undefined) return PRODUCT_NAME;
  if (route.name === 'Conv' && field(field(route.params, 'conv'), 'type') === 'room') return 'دیدگاهها';
  if (route.name === 'RemoteScreen') {
    const title = field(route.params, 'title');
    if (typeof title === 'string' && title.trim() !== '') return title;
  }
  return Object.hasOwn(TITLES, route.name) ? TITLES[route.name as RouteName] : PRODUCT_NAME;
}
