import type { StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { DialogListScreen } from '../chat/DialogListScreen';
import { FeedScreen } from '../feed/FeedScreen';
import { ProfileScreen } from '../profile/ProfileScreen';
import { ImagePage } from '../ui/imagePage';
import type { RouteName, StackParamList, TabRootRoute } from './routes';

export type RouteScreen<R extends RouteName> = ComponentType<StackScreenProps<StackParamList, R>>;

/** The screen of each route; the first screens of the tabs are required. */
export type ScreenRegistry = { readonly [R in RouteName]?: RouteScreen<R> } & {
  readonly [R in TabRootRoute]: RouteScreen<R>;
};

// Routes whose screens are not written yet stay out; every stack registers what is here.
export const SCREENS: ScreenRegistry = {
  Feed: FeedScreen,
  DialogList: DialogListScreen,
  Profile: ProfileScreen,
  ImagePage,
};
