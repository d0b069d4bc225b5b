/*
 * Checks the step between decoded JSON and the screens: an address test decides whether there is a
 * record at all, and the remaining fields are then kept or dropped one at a time. A bad optional
 * field never rejects the record.
 */
import { isWebPageAddress, parseDialogRecord, parseScreenRecord } from './records';

describe('link records', () => {
  it.each([
    ['https://svc.example/pages/Support', true],
    ['http://127.0.0.1:8080/pages/A?x=1', true],
    ['HTTPS://svc.example', true],
    ['javascript:alert(1)', false],
    ['file:///data/app.db', false],
    ['data:text/html,<b>x</b>', false],
    ['https://', false],
    ['https:///path', false],
    ['//svc.example/pages/A', false],
    ['https://svc.example/a b', false],
    [5, false],
  ])('%p is a web page address: %p', (uri, expected) => {
    expect(isWebPageAddress(uri)).toBe(expected);
  });

  // 'yes' is not a boolean and is dropped rather than read as true, while an explicit false
  // survives because only undefined fields are removed.
  it('keeps the screen fields of the right types and drops the rest', () => {
    expect(
      parseScreenRecord({
        title: 'پشتیبانی',
        uri: 'https://svc.example/pages/Support',
        params: { a: 1 },
        hideHeader: 'yes',
        hideFooter: true,
        hideStatusBar: false,
        extra: 'x',
      }),
    ).toEqual({
      title: 'پشتیبانی',
      uri: 'https://svc.example/pages/Support',
      params: { a: 1 },
      hideFooter: true,
      hideStatusBar: false,
    });
  });

  it('gives a screen without params an empty record and keeps absent fields out', () => {
    const record = parseScreenRecord({ uri: 'https://svc.example/pages/A', params: [1], title: 3 });
    expect(record).toEqual({ uri: 'https://svc.example/pages/A', params: {} });
    // `toEqual` overlooks keys that hold undefined, so the key list is what proves that the
    // rejected title is really gone.
    expect(Object.keys(record ?? {})).toEqual(['uri', 'params']);
  });

  // A size must be a finite number above zero. The string '10000' is not converted, and a dropped
  // size does not affect the other one.
  it('keeps usable dialog sizes only', () => {
    expect(
      parseDialogRecord({
        uri: 'https://svc.example/pages/D',
        width: 300,
        height: '10000',
        params: null,
        dismissable: false,
      }),
    ).toEqual({ uri: 'https://svc.example/pages/D', width: 300, params: {}, dismissable: false });
    expect(parseDialogRecord({ uri: 'https://svc.example/pages/D', width: -1, height: Infinity })).toEqual({
      uri: 'https://svc.example/pages/D',
      params: {},
    });
  });

  // One table serves both parsers because they share the same entry condition: a plain object with
  // a web address in `uri`.
  it.each([null, [], 'https://svc.example', {}, { uri: 'javascript:void(0)' }, { uri: 7 }])(
    'refuses %p as a screen or a dialog',
    (value) => {
      expect(parseScreenRecord(value)).toBeNull();
      expect(parseDialogRecord(value)).toBeNull();
    },
  );
});
