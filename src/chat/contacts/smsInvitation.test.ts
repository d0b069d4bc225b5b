/*
 * Checks the exact link built from a number and an invitation. Non-digits vanish and the rest
 * closes up: "0912?body=evil&x=1" gives 09121, its last 1 taken from "x=1", and an inner plus is
 * dropped.
 */
import { smsInvitationUri } from './smsInvitation';

describe('smsInvitationUri', () => {
  it.each([
    ['09121234567', 'https://vandu.ir/app', 'sms:09121234567?body=https%3A%2F%2Fvandu.ir%2Fapp'],
    ['+98 (912) 123-4567', 'https://vandu.ir/app', 'sms:+989121234567?body=https%3A%2F%2Fvandu.ir%2Fapp'],
    ['۰۹۱۲۱۲۳۴۵۶۷', 'https://x.ir', 'sms:09121234567?body=https%3A%2F%2Fx.ir'],
    // A number or a link cannot add fields or change the message.
    [
      '0912?body=evil&x=1',
      'https://x.ir/?a=1&b=2#c',
      'sms:09121?body=https%3A%2F%2Fx.ir%2F%3Fa%3D1%26b%3D2%23c',
    ],
    ['12+34', '', 'sms:1234?body='],
  ])('%s with %s', (number, link, uri) => {
    expect(smsInvitationUri(number, link)).toBe(uri);
  });
});
