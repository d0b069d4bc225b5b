/** Parameters a matched pattern hands to its handler; a name whose piece was missing holds undefined. */
export type LinkParams = Readonly<Record<string, string | undefined>>;

function pieces(path: string): string[] {
  return path.split('/').filter((piece) => piece !== '');
}

/**
 * Matches the rest of a link (after its prefix) against a pattern such as `/room/:id/:title?`.
 * Returns the parameters, or null when the pattern does not match.
 */
export function matchPattern(pattern: string, rest: string): LinkParams | null {
  const patternPieces = pieces(pattern);
  const restPieces = pieces(rest);
  // No prototype, so a piece name such as "__proto__" stays an ordinary key.
  const params: Record<string, string | undefined> = Object.create(null);
  let optionalSeen = false;

  for (let i = 0; i < patternPieces.length; i++) {
    const piece = patternPieces[i];
    const optional = piece.endsWith('?');
    if (!optional && optionalSeen) return null;
    if (optional) {
      optionalSeen = true;
      if (i >= restPieces.length) continue;
    }
    const isParam = piece.startsWith(':');
    const name = piece.slice(isParam ? 1 : 0, optional ? -1 : undefined);
    const value = i < restPieces.length ? restPieces[i] : undefined;
    if (isParam) {
      params[name] = value;
    } else if (value !== name) {
      return null;
    }
  }
  return params;
}
