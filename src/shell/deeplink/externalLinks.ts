// Links from the network may be handed to the system without a press, so only schemes that open a
// browser, a mail or phone composer or the store leave the application; intent:, file:, content:,
// javascript: and the like are dropped.
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'tel', 'sms', 'market']);

export function isOpenableExternally(uri: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(uri);
  return scheme !== null && OPENABLE_SCHEMES.has(scheme[1].toLowerCase());
}

/** The router's handler for links of other schemes: asks the system to open those it may open. */
export function externalLinkHandler(open: (uri: string) => unknown): (uri: string) => void {
  return (uri) => {
    if (isOpenableExternally(uri)) open(uri);
  };
}
