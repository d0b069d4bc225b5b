import type { LaunchLinkApi } from './types';

const PARAMETER = 'link';

function take(): string | null {
  const place = globalThis.location as Location | undefined;
  if (place === undefined) return null;
  let url: URL;
  try {
    url = new URL(place.href);
  } catch {
    return null;
  }
  // URLSearchParams decodes the value once, as it was encoded into the address.
  const link = url.searchParams.get(PARAMETER);
  if (link === null) return null;
  url.searchParams.delete(PARAMETER);
  try {
    globalThis.history?.replaceState(globalThis.history.state, '', url.pathname + url.search + url.hash);
  } catch {
    // An address that cannot be rewritten keeps its parameter; the link still opens once now.
  }
  return link === '' ? null : link;
}

export const launchLink: LaunchLinkApi = {
  takeLaunchLink: async () => take(),
  onLink: () => () => {},
};
