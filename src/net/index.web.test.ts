/*
 * Checks where the shared HTTP transport sends its requests before and after
 * `configureTransports`. A fake `fetch` records each address and answers 503, so both calls reject
 * and only the recorded addresses tell them apart.
 */
import { HTTP_PATH } from './contract';
import { UNCONFIGURED_BASE_URL, configureTransports, httpApi } from '.';

describe('the process-wide transports', () => {
  const asked: string[] = [];
  const realFetch = globalThis.fetch;

  beforeAll(() => {
    globalThis.fetch = (async (url: string) => {
      asked.push(url);
      return { status: 503, json: async () => ({}) } as unknown as Response;
    }) as typeof fetch;
  });

  afterAll(() => {
    globalThis.fetch = realFetch;
  });

  it('reach no one until start-up names the service, then go where they are told', async () => {
    await expect(httpApi.methods.getUser({ id: '1' })).rejects.toBeDefined();
    // The trailing slash has to disappear before `HTTP_PATH` is joined on, as the second expected
    // address shows.
    configureTransports({ baseUrl: 'http://127.0.0.1:9/base/' });
    await expect(httpApi.methods.getUser({ id: '1' })).rejects.toBeDefined();
    expect(asked).toEqual([`${UNCONFIGURED_BASE_URL}${HTTP_PATH}`, `http://127.0.0.1:9/base${HTTP_PATH}`]);
    expect(new URL(UNCONFIGURED_BASE_URL).hostname.endsWith('.invalid')).toBe(true);
  });
});
