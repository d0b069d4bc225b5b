import { URI_PREFIXES } from '../../core/config';
import { AppEvents } from '../../core/events/AppEvents';
import { settings } from '../../core/settings';
import { store } from '../../core/store/appStore';
import { LinkingOpenUrl } from '../../ui/text/links';
import { registerAppRoutes } from './appRoutes';
import { DeepLinkRouter } from './DeepLinkRouter';
import { externalLinkHandler } from './externalLinks';
import { go } from './navigation';
import { buildScreenLink, type OpenScreenOptions } from './screenLink';
import { reloadMyStories } from './storyReloader';

/** The application's one router, made with its route table when the code loads. */
export const deepLinkRouter = new DeepLinkRouter(URI_PREFIXES, externalLinkHandler(LinkingOpenUrl));

registerAppRoutes(deepLinkRouter, {
  go,
  dispatch: (action) => store.dispatch(action),
  emit: (name) => AppEvents.emit(name),
  reloadMyStories,
});

/** Opens a link, wherever it came from; returns nothing and never throws. */
export const handle: (uri: unknown) => void = deepLinkRouter.handle;

/** Shows a service page as a screen in the current tab, through a screen link. */
export function openScreen(options: OpenScreenOptions): void {
  let link: string;
  try {
    link = buildScreenLink(options, settings.serviceBaseUrl);
  } catch {
    // Params that cannot be written as JSON (a cycle, a BigInt): nothing to open.
    return;
  }
  handle(link);
}
