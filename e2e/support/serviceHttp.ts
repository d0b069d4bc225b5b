import { expect } from './fixtures';

export interface HttpAnswer {
  err: unknown;
  res: unknown;
}

/** One call over the service's HTTP transport, as the app's own HTTP client frames it. */
export async function callOverHttp(
  serverUrl: string,
  token: string,
  method: string,
  req: unknown,
): Promise<HttpAnswer> {
  const response = await fetch(`${serverUrl}/api/http`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ lyr: 1, mtd: method, tkn: token, req }),
  });
  expect(response.ok, `${method} answered ${response.status}`).toBe(true);
  return (await response.json()) as HttpAnswer;
}
