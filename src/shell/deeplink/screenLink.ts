import { encodeBase32Text } from './base32Text';

export interface OpenScreenOptions {
  /** Page name under the service's "/pages/", with its own query text if any. */
  screen: string;
  title?: string;
  params?: Record<string, unknown>;
  hideHeader?: boolean;
  hideFooter?: boolean;
  hideStatusBar?: boolean;
}

export const SCREEN_LINK_PREFIX = 'vandu://screen/';

/** The compact JSON of a screen record, fields in the record's order, absent ones not written. */
export function screenRecordJson(options: OpenScreenOptions, serviceBaseUrl: string): string {
  const { screen, title, params, hideHeader, hideFooter, hideStatusBar } = options;
  return JSON.stringify({
    title,
    uri: `${serviceBaseUrl.replace(/\/+$/, '')}/pages/${screen}`,
    params: params ?? {},
    hideHeader,
    hideFooter,
    hideStatusBar,
  });
}

export function buildScreenLink(options: OpenScreenOptions, serviceBaseUrl: string): string {
  return SCREEN_LINK_PREFIX + encodeBase32Text(screenRecordJson(options, serviceBaseUrl));
}
