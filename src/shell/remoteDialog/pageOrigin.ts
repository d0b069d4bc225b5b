import { settings } from '../../core/settings';
import { originOf } from '../../platform/webview';

/** The service's own origin: only its pages get the bridge. */
export function serviceOrigin(): string {
  return originOf(settings.serviceBaseUrl) ?? '';
}

export function isServicePage(uri: string): boolean {
  const origin = originOf(uri);
  return origin !== null && origin === serviceOrigin();
}
