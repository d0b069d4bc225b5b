/*
 * Runs `normaliseMobile` over a table of written forms, each with the account form it must give,
 * or null when it is no Iranian mobile.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { normaliseMobile } from './phoneNumbers';

describe('normaliseMobile', () => {
  // The last entry shows that stray digits are not ignored: it reduces to 091212345671, which
  // leaves eleven digits after the leading zero where ten are required.
  const cases: [string, string | null][] = [
    ['09121234567', '09121234567'],
    ['+989121234567', '09121234567'],
    ['00989121234567', '09121234567'],
    ['989121234567', '09121234567'],
    ['9121234567', '09121234567'],
    ['+98 912 123-4567', '09121234567'],
    ['(0912) 123 45 67', '09121234567'],
    ['۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['+۹۸۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['٠٩١٢١٢٣٤٥٦٧', '09121234567'],
    ['۰۹۱۲123۴۵۶۷', '09121234567'],
    // Not Iranian mobiles, or not numbers at all.
    ['+19121234567', null],
    ['02112345678', null],
    ['0912123456', null],
    ['091212345678', null],
    ['', null],
    ['abc', null],
    ['0912-123-4567?x=1', null],
  ];

  for (const [text, expected] of cases) {
    it(`${JSON.stringify(text)} → ${String(expected)}`, () => {
      assert.equal(normaliseMobile(text), expected);
    });
  }
});
