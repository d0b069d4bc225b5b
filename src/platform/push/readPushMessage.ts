import type { PushMessage } from './types';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function readConv(value: unknown): PushMessage['conv'] {
  if (typeof value !== 'object' || value === null) return undefined;
  const { id, type } = value as Record<string, unknown>;
  if (typeof id !== 'string' || id === '' || (type !== 'peer' && type !== 'room')) return undefined;
  return { id, type };
}

/**
 * A notification from its delivered fields; fields of the wrong kind are dropped. `fallback`
 * holds what the platform's own title and body fields carried.
 */
export function readPushMessage(
  data: unknown,
  fallback: { title?: unknown; message?: unknown } = {},
): PushMessage {
  const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const message: PushMessage = {};
  const title = text(record.title) ?? text(fallback.title);
  const body = text(record.message) ?? text(fallback.message);
  const url = text(record.url);
  const icon = text(record.icon);
  const conv = readConv(record.conv);
  if (title !== undefined) message.title = title;
  if (body !== undefined) message.message = body;
  if (url !== undefined) message.url = url;
  if (icon !== undefined) message.icon = icon;
  if (conv !== undefined) message.conv = conv;
  // Push data on Android carries texts only.
  if (record.request === true || record.request === 'true') message.request = true;
  return message;
}
