import type { Database } from 'better-sqlite3';

/**
 * Where rows name uploaded media files. Each feature that stores an upload in the media
 * folder adds its column here, so that the start-up sweep keeps the file and the upload quota
 * counts it; a file no listed column names is removed at the next start.
 */
export interface MediaColumn {
  table: string;
  column: string;
  /** The column holding the uploading user's id. */
  owner: string;
}

const IDENTIFIER = /^[a-z_][a-z0-9_]*$/;

export class MediaReferences {
  private readonly db: Database;
  private readonly columns: MediaColumn[] = [];

  constructor(db: Database, columns: readonly MediaColumn[] = []) {
    this.db = db;
    for (const column of columns) this.add(column);
  }

  add(column: MediaColumn): void {
    // Names come from the service's own code; checked anyway since they go into SQL text.
    for (const name of [column.table, column.column, column.owner]) {
      if (!IDENTIFIER.test(name)) throw new Error(`Not a column name: ${name}`);
    }
    this.columns.push(column);
  }

  /** Every file name some row holds. */
  allNames(): Set<string> {
    const names = new Set<string>();
    for (const { table, column } of this.columns) {
      const rows = this.db
        .prepare(`SELECT ${column} FROM ${table} WHERE ${column} IS NOT NULL`)
        .pluck()
        .all() as string[];
      for (const name of rows) names.add(name);
    }
    return names;
  }

  /** The file names the user's rows hold. */
  namesOf(userId: string): string[] {
    return this.columns.flatMap(
      ({ table, column, owner }) =>
        this.db
          .prepare(`SELECT ${column} FROM ${table} WHERE ${owner} = ? AND ${column} IS NOT NULL`)
          .pluck()
          .all(Number(userId)) as string[],
    );
  }
}

/** The uploads of this service's own parts: profile pictures and story pictures. */
export const SERVICE_MEDIA_COLUMNS: readonly MediaColumn[] = [
  { table: 'users', column: 'picture', owner: 'id' },
  { table: 'stories', column: 'picture', owner: 'user_id' },
];
