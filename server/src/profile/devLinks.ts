/** "vandu:" links that open a service page as a dialog or a screen, as the app decodes them. */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** RFC 4648 Base32, upper case and padded, of the UTF-8 bytes of `text`. */
export function base32Text(text: string): string {
  const bytes = Buffer.from(text, 'utf8');
  let out = '';
  let buffer = 0;
  let bits = 0;
  for (const byte of bytes) {
    buffer = (buffer << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      out += ALPHABET[(buffer >> (bits - 5)) & 31];
      bits -= 5;
    }
    buffer &= (1 << bits) - 1;
  }
  if (bits > 0) out += ALPHABET[(buffer << (5 - bits)) & 31];
  return out + '='.repeat((8 - (out.length % 8)) % 8);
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
