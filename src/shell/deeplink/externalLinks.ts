import { URI_PREFIXES } from '../../core/config';
import { isOpenableUrl, schemeOf } from '../../ui/text/links';

// A link of our own scheme that no route took ("vandu:chat/5") would only come back to us.
const OWN_SCHEMES: ReadonlySet<string> = new Set(
  URI_PREFIXES.map((prefix) => prefix.split(':')[0].toLowerCase()),
);

/** Whether a link of another scheme may be handed to the system (which then says whether an app opens it). */
export function isOpenableExternally(uri: string): boolean {
  return isOpenableUrl(uri) && !OWN_SCHEMES.has(schemeOf(uri) ?? '');
}

/** The router's handler for links of other schemes: asks the system to open those it may open. */
export function externalLinkHandler(open: (uri: string) => unknown): (uri: string) => void {
  return (uri) => {
    if (isOpenableExternally(uri)) open(uri);
  };
}
