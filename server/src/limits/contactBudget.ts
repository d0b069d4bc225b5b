import type { Database } from 'better-sqlite3';

import { ServiceError } from '../rpc/errors';
import type { ServiceLimits } from './serviceLimits';

type Budgets = Pick<ServiceLimits, 'contactsPerAccount' | 'contactsPerAddress'>;

// SQLite binds at most 32766 values; stay well below it.
const BATCH = 500;

/**
 * How many distinct numbers an account, and a client address, may match: a phone sends its
 * whole book again at every sync, so a number matched before is free; new ones spend the budget.
 * Kept in the database, so a restart does not hand out a fresh budget.
 */
export class ContactBudget {
  private readonly db: Database;
  private readonly budgets: Budgets;
  private readonly now: () => number;

  constructor(db: Database, budgets: Budgets, now: () => number) {
    this.db = db;
    this.budgets = budgets;
    this.now = now;
  }

  /** Spends the budgets on the numbers not matched before, or throws LIMITED spending nothing. */
  spend(userId: number, address: string, phones: readonly string[]): void {
    const unique = [...new Set(phones)];
    const time = this.now();
    this.db.transaction(() => {
      const { contactsPerAccount: account, contactsPerAddress: perAddress } = this.budgets;
      this.db
        .prepare('DELETE FROM contacts_matched_by_address WHERE first_at <= ?')
        .run(time - perAddress.windowMs);
      const newForAccount = this.unknown('contacts_matched', 'user_id', userId, unique);
      const newForAddress = this.unknown('contacts_matched_by_address', 'address', address, unique);
      const spentByAccount = this.spentSince('contacts_matched', 'user_id', userId, time - account.windowMs);
      const spentByAddress = this.spentSince('contacts_matched_by_address', 'address', address, 0);
      if (spentByAccount + newForAccount.length > account.count) throw new ServiceError('LIMITED');
      if (spentByAddress + newForAddress.length > perAddress.count) throw new ServiceError('LIMITED');
      const addAccount = this.db.prepare(
        'INSERT INTO contacts_matched (user_id, phone, first_at) VALUES (?, ?, ?)',
      );
      for (const phone of newForAccount) addAccount.run(userId, phone, time);
      const addAddress = this.db.prepare(
        'INSERT INTO contacts_matched_by_address (address, phone, first_at) VALUES (?, ?, ?)',
      );
      for (const phone of newForAddress) addAddress.run(address, phone, time);
    })();
  }

  // Table and column names come from the fixed calls above; values are bound.
  private unknown(
    table: string,
    column: string,
    owner: number | string,
    phones: readonly string[],
  ): string[] {
    const known = new Set<string>();
    for (let start = 0; start < phones.length; start += BATCH) {
      const batch = phones.slice(start, start + BATCH);
      const rows = this.db
        .prepare(
          `SELECT phone FROM ${table} WHERE ${column} = ? AND phone IN (${batch.map(() => '?').join(', ')})`,
        )
        .pluck()
        .all(owner, ...batch) as string[];
      for (const phone of rows) known.add(phone);
    }
    return phones.filter((phone) => !known.has(phone));
  }

  private spentSince(table: string, column: string, owner: number | string, since: number): number {
    return this.db
      .prepare(`SELECT COUNT(*) FROM ${table} WHERE ${column} = ? AND first_at > ?`)
      .pluck()
      .get(owner, since) as number;
  }
}
