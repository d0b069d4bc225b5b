/*
 * Checks the web config's page origin against the test window's own.
 */
import { readAppConfig } from '.';

describe('web app config', () => {
  it('reports the origin the page was served from', () => {
    expect(readAppConfig().pageOrigin).toBe(window.location.origin);
  });
});
