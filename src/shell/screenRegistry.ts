import type { StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { RouteName, StackParamList, TabRootRoute } from './routes';

export type RouteScreen<R extends RouteName> = ComponentType<StackScreenProps<StackParamList, R>>;

/** Screens a feature brings, by route. */
export type FeatureScreens = { readonly [R in RouteName]?: RouteScreen<R> };

/** The screen of each route; the first screens of the tabs are required. */
export type ScreenRegistry = FeatureScreens & {
  readonly [R in TabRootRoute]: RouteScreen<R>;
};
