function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/** A token shaped like the service's: header, claims and signature, base64url without padding. */
export function makeToken(claims: unknown, form: 'base64url' | 'standard' = 'base64url'): string {
  const body =
    form === 'base64url'
      ? base64url(JSON.stringify(claims))
      : Buffer.from(JSON.stringify(claims), 'utf8').toString('base64');
  return `${base64url('{"alg":"HS256","typ":"JWT"}')}.${body}.c2lnbmF0dXJl`;
}
