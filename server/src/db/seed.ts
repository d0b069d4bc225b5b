/*
 * Defines the demo accounts and inserts them as a migration step. Other demo data finds them by
 * phone, while some demo links use their ids.
 */
import type { Database } from 'better-sqlite3';

/** A few accounts so that a fresh service has someone to look at; the support account comes first. */
export const DEMO_USERS = [
  { phone: '09100000001', fullName: 'پشتیبانی وندو', bio: 'سوالی داری؟ همینجا بپرس', verified: true },
  {
    phone: '09100000002',
    fullName: 'سارا احمدی',
    bio: 'عاشق عکاسی و سفر',
    location: 'تهران',
    birthday: '1372',
  },
  { phone: '09100000003', fullName: 'علی رضایی', bio: 'برنامه نویس', location: 'اصفهان', birthday: '1368' },
  { phone: '09100000004', fullName: 'مریم کریمی', location: 'شیراز' },
] as const;

export function seedDemoData(db: Database, now: number): void {
  const insert = db.prepare(
    `INSERT INTO users (phone, full_name, bio, birthday, location, verified, created_at, updated_at)
     VALUES (@phone, @fullName, @bio, @birthday, @location, @verified, @now, @now)`,
  );
  for (const user of DEMO_USERS) {
    // `as const` gives each account its own type, so the `in` checks are needed before reading a
    // field that some lack; a missing one is stored as null, or as 0 for `verified`.
    insert.run({
      phone: user.phone,
      fullName: user.fullName,
      bio: 'bio' in user ? user.bio : null,
      birthday: 'birthday' in user ? user.birthday : null,
      location: 'location' in user ? user.location : null,
      verified: 'verified' in user && user.verified ? 1 : 0,
      now,
    });
  }
}
