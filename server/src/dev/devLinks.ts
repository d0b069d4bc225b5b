/** "vandu:" links that open a service page as a dialog or a screen, as the app decodes them. */

import { base32 } from '@scure/base';

/** RFC 4648 Base32, upper case and padded, of the UTF-8 bytes of `text`. */
export function base32Text(text: string): string {
  // Node's UTF-8 encoder writes a lone surrogate as U+FFFD, as the app's encoder does.
  return base32.encode(new Uint8Array(Buffer.from(text, 'utf8')));
}

export interface DialogLinkOptions {
  width?: number;
  height?: number;
  dismissable?: boolean;
  params?: Record<string, unknown>;
}

// Page names are the service's own table keys: letters, digits, "/" and "_" only.
const PAGE_NAME = /^[A-Za-z0-9_/]{1,64}$/;

export function isPageName(name: string): boolean {
  return PAGE_NAME.test(name);
}

export function dialogLink(pageUrl: string, options: DialogLinkOptions = {}): string {
  const record = {
    uri: pageUrl,
    width: options.width ?? 300,
    height: options.height ?? 400,
    params: options.params ?? {},
    dismissable: options.dismissable ?? true,
  };
  return `vandu://dialog/${base32Text(JSON.stringify(record))}`;
}

export function screenLink(pageUrl: string, title: string, params: Record<string, unknown> = {}): string {
  return `vandu://screen/${base32Text(JSON.stringify({ title, uri: pageUrl, params }))}`;
}
