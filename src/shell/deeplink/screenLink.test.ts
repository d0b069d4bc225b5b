/*
 * Follows a screen link from options to JSON text to Base32, then decodes it again to show that
 * nothing is lost on the way.
 */
import { decodeBase32Text } from './base32Text';
import { buildScreenLink, SCREEN_LINK_PREFIX, screenRecordJson } from './screenLink';

const BASE = 'https://svc.example';

describe('screen links', () => {
  it('writes the record compactly in field order, without absent fields', () => {
    // The options are given in reverse, and the result is compared as text, because an object
    // comparison would not notice a change in field order.
    expect(
      screenRecordJson(
        {
          hideStatusBar: true,
          hideFooter: false,
          hideHeader: true,
          params: { q: 'س' },
          screen: 'Support',
          title: 'پشتیبانی',
        },
        BASE,
      ),
    ).toBe(
      '{"title":"پشتیبانی","uri":"https://svc.example/pages/Support","params":{"q":"س"},' +
        '"hideHeader":true,"hideFooter":false,"hideStatusBar":true}',
    );
  });

  it('writes an empty params record and no flags when none are given', () => {
    // The base's trailing slash is removed before '/pages/' is added, so the address has no double
    // slash. The page's own query is left as written.
    expect(screenRecordJson({ screen: 'Profile/?id=5' }, `${BASE}/`)).toBe(
      '{"uri":"https://svc.example/pages/Profile/?id=5","params":{}}',
    );
  });

  it('carries the record Base32-encoded after the screen prefix', () => {
    const link = buildScreenLink({ screen: 'Support', title: 'پشتیبانی' }, BASE);
    expect(link.startsWith(SCREEN_LINK_PREFIX)).toBe(true);
    const code = link.slice(SCREEN_LINK_PREFIX.length);
    expect(code).toMatch(/^[A-Z2-7]+=*$/);
    // If decoding fails, the fallback text parses to null, and the test fails on the comparison
    // instead of on a parse error.
    expect(JSON.parse(decodeBase32Text(code) ?? 'null')).toEqual({
      title: 'پشتیبانی',
      uri: 'https://svc.example/pages/Support',
      params: {},
    });
  });
});
