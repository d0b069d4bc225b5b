/** Names of the transport's own events, which a pushed event may not impersonate. */
const LOCAL_EVENTS: ReadonlySet<string> = new Set(['connect', 'disconnect', 'limited']);

export interface PushedRecord {
  readonly name: string;
  readonly record: { type: string } & Record<string, unknown>;
}

/**
 * The local event for a pushed "evt": named by the event name, carrying `type` and the
 * payload's own fields (a payload `type` wins). Null for a push that cannot be delivered.
 */
export function toPushedRecord(name: unknown, payload: unknown): PushedRecord | null {
  if (typeof name !== 'string' && typeof name !== 'number') return null;
  const text = String(name);
  if (text === '' || LOCAL_EVENTS.has(text)) return null;
  const record: { type: string } & Record<string, unknown> = { type: text };
  if (typeof payload === 'object' && payload !== null && !Array.isArray(payload)) {
    for (const [key, value] of Object.entries(payload)) {
      // Assigning "__proto__" would swap the record's prototype instead of adding a field.
      if (key !== '__proto__') record[key] = value;
    }
  }
  return { name: text, record };
}
