import { test as base, expect } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer } from '../../server/src/app';

type RunningServer = Awaited<ReturnType<typeof startServer>>;

interface WorkerFixtures {
  server: RunningServer;
}

/** Each worker runs its own development service on an in-memory database, serving the web build. */
export const test = base.extend<{ consoleErrors: string[] }, WorkerFixtures>({
  server: [
    async ({}, use) => {
      const dataDir = mkdtempSync(path.join(tmpdir(), 'vandu-e2e-'));
      const server = await startServer({
        port: 0,
        dbPath: ':memory:',
        dataDir,
        webRoot: path.resolve(__dirname, '../../dist'),
        devOutbox: true,
        quiet: true,
      });
      await use(server);
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(String(err)));
    page.on('response', (res) => {
      if (res.status() >= 400) errors.push(`${res.status()} ${res.url()}`);
    });
    await use(errors);
  },
});

export { expect };
