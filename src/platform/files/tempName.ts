let counter = 0;

/** A file name no earlier call (nor an earlier run, thanks to the clock) has handed out. */
export function tempFileName(extension: string): string {
  counter += 1;
  const safe = extension.replace(/[^A-Za-z0-9_]/g, '').slice(0, 7);
  const random = Math.floor(Math.random() * 36 ** 6).toString(36);
  return `download-${Date.now().toString(36)}-${counter.toString(36)}-${random}${safe ? `.${safe}` : ''}`;
}
