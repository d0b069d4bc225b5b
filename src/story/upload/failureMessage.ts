const MESSAGES: Readonly<Record<string, string>> = {
  TOO_LARGE: 'حجم عکس بیشتر از اندازه مجاز است',
  INVALID: 'این فایل عکس قابل قبولی نیست',
  NETWORK: 'اتصال به اینترنت برقرار نیست',
  FORBIDDEN: 'اجازه ارسال استوری ندارید',
};

const FALLBACK = 'ارسال استوری انجام نشد';

/** What a failed upload tells the user, by the code it failed with. */
export function failureMessage(reason: string | null): string {
  return reason !== null && Object.prototype.hasOwnProperty.call(MESSAGES, reason)
    ? (MESSAGES[reason] ?? FALLBACK)
    : FALLBACK;
}
