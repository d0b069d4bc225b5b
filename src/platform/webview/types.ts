import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the page bridge hands a page. */
export interface BridgeData {
  info: Record<string, unknown>;
  params: Record<string, unknown>;
}

export interface WebPageProps {
  url: string;
  /** Defines the page bridge on pages of `trustedOrigin`; null: no page gets it. */
  bridge: BridgeData | null;
  /** The only origin whose pages get the bridge and whose messages are passed on, e.g. "https://a.b". */
  trustedOrigin: string;
  /** A message text a page of the trusted origin posted. */
  onMessage(data: string): void;
  onTitle(title: string): void;
  /** The page loaded, or failed (unreachable, or answered with an error status). */
  onLoadEnd(ok: boolean): void;
  /** The page tried to go to an address outside the trusted origin; it stays where it is. */
  onLeave(url: string): void;
  /** Shown while the platform view itself loads. */
  renderLoading?: () => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A web view of one address; a new `key` makes a new view (and a new load). */
export interface WebViewApi {
  WebPage: ComponentType<WebPageProps>;
}
