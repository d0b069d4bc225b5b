// What a failed user action tells the user, by the reason it failed with.
// Pure: screens pass whatever the transport rejected with.

export type FailureKind = 'network' | 'limited' | 'refused' | 'unknown';

const KIND_OF_CODE: Readonly<Record<string, FailureKind>> = {
  NETWORK: 'network',
  LIMITED: 'limited',
  FORBIDDEN: 'refused',
  INVALID: 'refused',
  NOT_FOUND: 'refused',
  TOO_LARGE: 'refused',
  UNAUTHORIZED: 'refused',
};

const TEXT_OF_KIND: Readonly<Record<FailureKind, string>> = {
  network: 'اتصال به اینترنت برقرار نیست',
  limited: 'تعداد درخواست‌ها از حد مجاز گذشت؛ کمی بعد دوباره تلاش کنید',
  refused: 'این کار پذیرفته نشد',
  unknown: 'انجام نشد؛ دوباره تلاش کنید',
};

/** The failure's code: a service record's `code`, the HTTP transport's bare text, or null. */
export function failureCode(reason: unknown): string | null {
  if (typeof reason === 'string') return reason;
  if (typeof reason === 'object' && reason !== null) {
    const code = (reason as { code?: unknown }).code;
    if (typeof code === 'string') return code;
  }
  return null;
}

export function failureKind(reason: unknown): FailureKind {
  const code = failureCode(reason);
  return code !== null && Object.prototype.hasOwnProperty.call(KIND_OF_CODE, code)
    ? (KIND_OF_CODE[code] ?? 'unknown')
    : 'unknown';
}

/**
 * Short Persian text for a failed action. `overrides` lets a screen say what a
 * refusal means for its own action (e.g. a limit on invitations).
 */
export function failureText(reason: unknown, overrides: Partial<Record<FailureKind, string>> = {}): string {
  const kind = failureKind(reason);
  return overrides[kind] ?? TEXT_OF_KIND[kind];
}
