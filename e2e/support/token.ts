/** The own user id carried in a session token. */
export function claimedId(token: string): string {
  const claims = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as {
    id: unknown;
  };
  return String(claims.id);
}
