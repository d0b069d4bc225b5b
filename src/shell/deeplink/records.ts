import type { RemoteDialogRecord } from '../remoteDialog/createRemoteDialog';
import type { RemoteScreenParams } from '../routes';

/** A service page shown as a screen, as a `/screen/` link carries it; the `RemoteScreen` parameters. */
export type ScreenRecord = RemoteScreenParams & { params: Record<string, unknown> };

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Pages open in a web view with the page bridge: web pages only, never javascript:, file: or data: ones.
export function isWebPageAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(value);
}

function flag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

function size(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

// Fields are copied one by one, so that what reaches the screens has the expected types and nothing else.
function withoutAbsent<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

/** The screen record of a decoded link, or null when it names no web page. */
export function parseScreenRecord(value: unknown): ScreenRecord | null {
  if (!isPlainRecord(value) || !isWebPageAddress(value.uri)) return null;
  return withoutAbsent<ScreenRecord>({
    title: typeof value.title === 'string' ? value.title : undefined,
    uri: value.uri,
    params: isPlainRecord(value.params) ? value.params : {},
    hideHeader: flag(value.hideHeader),
    hideFooter: flag(value.hideFooter),
    hideStatusBar: flag(value.hideStatusBar),
  });
}

/** The dialog record of a decoded link, or null when it names no web page. */
export function parseDialogRecord(value: unknown): RemoteDialogRecord | null {
  if (!isPlainRecord(value) || !isWebPageAddress(value.uri)) return null;
  return withoutAbsent<RemoteDialogRecord>({
    uri: value.uri,
    width: size(value.width),
    height: size(value.height),
    params: isPlainRecord(value.params) ? value.params : {},
    dismissable: flag(value.dismissable),
  });
}
