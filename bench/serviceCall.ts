// One call over the service's HTTP transport, for the benches that set up accounts and data.
import { HTTP_PATH } from '../src/net/contract';

/** Calls `method` as the app's HTTP client frames it; an error answer throws. */
export async function call(
  serverUrl: string,
  token: string | null,
  method: string,
  req: unknown,
): Promise<unknown> {
  const response = await fetch(`${serverUrl}${HTTP_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ lyr: 1, mtd: method, tkn: token ?? '', req }),
  });
  const answer = (await response.json()) as { err: unknown; res: unknown };
  if (answer.err) throw new Error(`${method}: ${JSON.stringify(answer.err)}`);
  return answer.res;
}
