import { toEnDigit } from '../../ui/text/digits';

/**
 * The SMS composer's link for an invitation. The number keeps only its digits and a
 * leading "+", and the body is encoded, so that neither can add fields to the link.
 */
export function smsInvitationUri(phoneNumber: string, invitationLink: string): string {
  const latin = toEnDigit(phoneNumber.trim());
  const number = `${latin.startsWith('+') ? '+' : ''}${latin.replace(/\D/g, '')}`;
  return `sms:${number}?body=${encodeURIComponent(invitationLink)}`;
}
