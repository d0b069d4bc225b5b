import type { Page } from '@playwright/test';

import { expect } from './fixtures';

// Where the web build keeps its saved slices: IndexedDB "vandu", store "kv", one JSON text per slice.
const DATABASE = 'vandu';
const STORE = 'kv';
const AUTH_KEY = 'vandu:slice:auth';

/** The saved text of one slice, or null while nothing is saved under `key`. */
export function readSlice(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    ({ database, store, key }) =>
      new Promise<string | null>((resolve) => {
        const opening = indexedDB.open(database);
        opening.onerror = () => resolve(null);
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains(store)) {
            db.close();
            resolve(null);
            return;
          }
          const reading = db.transaction(store, 'readonly').objectStore(store).get(key);
          reading.onerror = () => resolve(null);
          reading.onsuccess = () => {
            db.close();
            resolve(typeof reading.result === 'string' ? reading.result : null);
          };
        };
      }),
    { database: DATABASE, store: STORE, key },
  );
}

function tokenIn(saved: string | null): string | null {
  if (saved === null) return null;
  try {
    const auth: unknown = JSON.parse(saved);
    const token = typeof auth === 'object' && auth !== null ? (auth as { token?: unknown }).token : null;
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    return null;
  }
}

/** The session token the page saved after signing in; slices are written shortly after they change. */
export async function savedToken(page: Page): Promise<string> {
  let token: string | null = null;
  await expect
    .poll(async () => {
      token = tokenIn(await readSlice(page, AUTH_KEY));
      return token;
    })
    .not.toBeNull();
  if (token === null) throw new Error('no saved session token');
  return token;
}
