import type { Database } from 'better-sqlite3';

import { DEMO_MEDIA_PREFIX } from '../media/demoMedia';
import type { Migration } from './migration';
import { DEMO_USERS } from './seed';

/** The demo accounts' profile pictures, in server/demo/media, in the order of the accounts. */
export const DEMO_AVATARS: readonly string[] = DEMO_USERS.map((_, index) => `avatar-${index + 1}.jpg`);

function giveDemoAvatars(db: Database): void {
  // A picture the account chose itself in an older database stays.
  const update = db.prepare('UPDATE users SET picture = ? WHERE phone = ? AND picture IS NULL');
  DEMO_USERS.forEach((user, index) => update.run(`${DEMO_MEDIA_PREFIX}${DEMO_AVATARS[index]}`, user.phone));
}

/** Demo media steps (pictures of the demo accounts); versions 60–69. */
export const demoMediaSteps: readonly Migration[] = [{ version: 60, up: giveDemoAvatars }];
