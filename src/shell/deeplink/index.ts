export { deepLinkRouter, handle, openScreen } from './appRouter';
export { DeepLinkRouter } from './DeepLinkRouter';
export type { ExternalLinkHandler, LinkHandler, LinkRoute } from './DeepLinkRouter';
export type { LinkParams } from './matchPattern';
export { setNavigationDispatch } from './navigation';
export type { NavigationDispatch } from './navigation';
export type { OpenScreenOptions } from './screenLink';
export type { ScreenRecord } from './records';
export { setStoryReloader } from './storyReloader';
