import { failureText } from '../../ui/feedback';

// Short enough to sit under a bubble; a refusal of a message means the peer never got it.
const REASONS = {
  network: 'ارسال نشد؛ اتصال برقرار نیست',
  limited: 'ارسال نشد؛ بیش از حد مجاز، کمی بعد دوباره بفرستید',
  refused: 'پیام تحویل داده نشد',
  unknown: 'ارسال نشد',
} as const;

/** Why a failed message was not sent, in Persian, by the code its send failed with. */
export function failedReason(code: string | null): string {
  return code === null ? REASONS.unknown : failureText(code, REASONS);
}
