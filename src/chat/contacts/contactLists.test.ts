/*
 * Checks the functions that flatten an address book into numbers, strip the names before sending,
 * and group the service's answer into sections. The first group feeds in hand-written contacts.
 * The second builds entries directly and imitates the answer, so neither a store nor a socket is
 * needed. Entries and answer are tied by id alone: the name comes from the entry, the user from
 * the answer.
 */
import type { UserRecord } from '../../net/records';
import type { AddressBookContact } from '../../platform/contacts/types';
import { contactsToData, ConvertContacts, sectionizeContacts } from './contactLists';
import type { AddressBookEntry } from './contactLists';

const user = (id: string) => ({ id, fullName: `u${id}`, profilePicture: null }) as unknown as UserRecord;

describe('ConvertContacts', () => {
  it('gives one entry per number, ids counting the numbers of each contact', () => {
    const book: AddressBookContact[] = [
      {
        id: '7',
        firstName: 'Ali',
        middleName: 'Reza',
        lastName: 'Karimi',
        phoneNumbers: [
          { number: '0912 111 2222' },
          { number: '+98 (912) 333-4444' },
          { number: '۰۹۱۲۵۵۵۶۶۶۶' },
        ],
      },
      { id: '8', phoneNumbers: [] },
    ];
    // Contact 8 has no numbers and so leaves no entry, while the index restarts at 0 for each
    // contact.
    expect(ConvertContacts(book)).toEqual([
      { id: '7 - 0', phoneNumber: '09121112222', fullName: 'Ali Reza Karimi' },
      // Only spaces go: hyphens and brackets are the service's to read.
      { id: '7 - 1', phoneNumber: '+98(912)333-4444', fullName: 'Ali Reza Karimi' },
      // Persian digits are sent as written; the service reads them.
      { id: '7 - 2', phoneNumber: '۰۹۱۲۵۵۵۶۶۶۶', fullName: 'Ali Reza Karimi' },
    ]);
  });

  it.each([
    [{ lastName: 'Karimi' }, 'Karimi'],
    [{ firstName: 'Ali' }, 'Ali'],
    [{ middleName: 'Reza', lastName: 'Karimi' }, 'Reza Karimi'],
    [{ firstName: ' Ali ', middleName: '', lastName: '' }, 'Ali'],
    [{}, ''],
  ])('joins the name parts of %j without stray spaces', (parts, fullName) => {
    const [entry] = ConvertContacts([{ id: '1', ...parts, phoneNumbers: [{ number: '0912' }] }]);
    expect(entry.fullName).toBe(fullName);
  });

  it('sends only ids and numbers', () => {
    const entries = ConvertContacts([{ id: '1', firstName: 'نام', phoneNumbers: [{ number: '0912' }] }]);
    expect(contactsToData(entries)).toEqual([{ id: '1 - 0', phoneNumber: '0912' }]);
  });
});

describe('sectionizeContacts', () => {
  const entry = (id: string, fullName: string): AddressBookEntry => ({ id, phoneNumber: `p${id}`, fullName });
  const entries = [
    entry('1', 'ali'),
    entry('2', 'Amir'),
    entry('3', 'بهرام'),
    entry('4', ''),
    entry('5', 'zoe'),
    entry('6', 'آرمان'),
  ];
  // Imitates the answer by echoing every id, with `user` added just for those in `userIds`; its
  // order is that of `ids`.
  const answer = (ids: string[], userIds: string[]) =>
    ids.map((id) => ({ id, phoneNumber: `p${id}`, ...(userIds.includes(id) ? { user: user(id) } : {}) }));
  // Keeps titles and names only, so ids and users need a check of their own.
  const shape = (sections: ReturnType<typeof sectionizeContacts>) =>
    sections.map((section) => [section.title, section.data.map((item) => item.fullName)]);

  // Names are upper-cased before the initial is taken, so "ali" and "Amir" share "A". A nameless
  // user has an empty initial, which makes a second untitled section, ahead of the others.
  it('puts users under their initial, nameless ones first, and the others last without a title', () => {
    const sections = sectionizeContacts(
      entries,
      answer(['1', '2', '3', '4', '5', '6'], ['1', '2', '3', '4']),
    );
    expect(shape(sections)).toEqual([
      ['', ['']],
      ['A', ['ali', 'Amir']],
      ['ب', ['بهرام']],
      ['', ['zoe', 'آرمان']],
    ]);
    expect(sections[1].data[0]).toEqual({ id: '1', phoneNumber: 'p1', fullName: 'ali', user: user('1') });
  });

  it('gives only the section of others when no contact uses the service', () => {
    // The answer comes as 5, 1 but the names come out as ali, zoe: order follows the name.
    expect(shape(sectionizeContacts(entries, answer(['5', '1'], [])))).toEqual([['', ['ali', 'zoe']]]);
  });

  it('keeps the last section even when everyone is a user', () => {
    // Only number 3 is answered; the other five entries appear nowhere, not even in the last
    // section.
    expect(shape(sectionizeContacts(entries, answer(['3'], ['3'])))).toEqual([
      ['ب', ['بهرام']],
      ['', []],
    ]);
  });

  it.each([
    ['not a list', { contacts: [] }],
    ['entries of the wrong kind', [null, 5, { id: 1, phoneNumber: 'x' }]],
    ['an id that was never sent', [{ id: '99', phoneNumber: 'x', user: user('9') }]],
  ])('drops an answer with %s', (_name, bad) => {
    // A bad answer doesn't throw: the closing section is still there, empty.
    expect(shape(sectionizeContacts(entries, bad))).toEqual([['', []]]);
  });
});
