// The schema set as data: which table a record goes to, how its key is made and
// which of its fields hold nested records.

export const SCHEMA_NAMES = [
  'user',
  'post',
  'message',
  'dialog',
  'story',
  'batch',
  'viewer',
  'storyViewer',
] as const;
export type SchemaName = (typeof SCHEMA_NAMES)[number];

export const TABLE_NAMES = [
  'users',
  'posts',
  'messages',
  'dialogs',
  'stories',
  'batches',
  'viewers',
  'Storyviewers',
] as const;
export type TableName = (typeof TABLE_NAMES)[number];

/**
 * A key is the values at these field paths, as text, joined by ":".
 * When a path runs into a nested field that already holds a key, that key is used:
 * a nested record's key is the id the path would have reached.
 */
export type KeyRule = readonly (readonly string[])[];

export interface NestedField {
  readonly schema: SchemaName;
  readonly list: boolean;
}

export interface EntitySchema {
  readonly name: SchemaName;
  readonly table: TableName;
  readonly key: KeyRule;
  readonly nested: Readonly<Record<string, NestedField>>;
}

const byId: KeyRule = [['id']];
const oneUser = { user: { schema: 'user', list: false } } as const;

export const schemas: Readonly<Record<SchemaName, EntitySchema>> = {
  user: { name: 'user', table: 'users', key: byId, nested: {} },
  post: { name: 'post', table: 'posts', key: byId, nested: oneUser },
  message: { name: 'message', table: 'messages', key: byId, nested: oneUser },
  dialog: {
    name: 'dialog',
    table: 'dialogs',
    key: [
      ['conv', 'type'],
      ['conv', 'id'],
    ],
    nested: oneUser,
  },
  story: { name: 'story', table: 'stories', key: byId, nested: {} },
  batch: {
    name: 'batch',
    table: 'batches',
    key: [['user', 'id']],
    nested: { ...oneUser, stories: { schema: 'story', list: true } },
  },
  viewer: {
    name: 'viewer',
    table: 'viewers',
    key: [['user', 'id'], ['new']],
    nested: oneUser,
  },
  // A story viewer is a user record and stays whole.
  storyViewer: { name: 'storyViewer', table: 'Storyviewers', key: byId, nested: {} },
};

/** The tables a fresh tree starts with; the others appear with their first records. */
export const INITIAL_TABLES: readonly TableName[] = [
  'posts',
  'users',
  'messages',
  'dialogs',
  'batches',
  'stories',
];
