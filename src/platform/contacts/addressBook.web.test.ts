/*
 * Drives the web address book through the page global it reads: no book, a full record, a bare
 * list, a wrong shape and a book that refuses. Each call reads the global afresh, so a test can
 * swap the value between calls.
 */
import { addressBook, GIVEN_ADDRESS_BOOK } from './index.web';

const globals = window as unknown as Record<string, unknown>;

afterEach(() => {
  // A granted or denied answer is stored on the global's record, so leaving it would carry one
  // test's permission into the next.
  delete globals[GIVEN_ADDRESS_BOOK];
});

describe('web address book', () => {
  it('answers unavailable when the page was given none', async () => {
    expect(await addressBook.getPermission()).toEqual({ status: 'unavailable', canAskAgain: false });
    expect(await addressBook.requestPermission()).toEqual({ status: 'unavailable', canAskAgain: false });
    await expect(addressBook.readAll()).rejects.toThrow();
  });

  it('asks once, remembers the answer and reads only well-formed records', async () => {
    globals[GIVEN_ADDRESS_BOOK] = {
      contacts: [
        { id: '1', firstName: 'سارا', phoneNumbers: [{ number: '0912' }, { number: 5 }, null] },
        { id: 2, lastName: 'Karimi', phoneNumbers: 'x' },
        { firstName: 'no id', phoneNumbers: [] },
        'junk',
      ],
    };
    // The record names no permission, which counts as undetermined.
    expect(await addressBook.getPermission()).toEqual({ status: 'undetermined', canAskAgain: true });
    expect(await addressBook.requestPermission()).toEqual({ status: 'granted', canAskAgain: true });
    expect(await addressBook.getPermission()).toEqual({ status: 'granted', canAskAgain: true });
    // Numeric id 2 becomes '2' and its phone text 'x' an empty list; the record without an id and
    // 'junk' are dropped, and of three phone entries only '0912' is kept.
    expect(await addressBook.readAll()).toEqual([
      { id: '1', firstName: 'سارا', phoneNumbers: [{ number: '0912' }] },
      { id: '2', lastName: 'Karimi', phoneNumbers: [] },
    ]);
  });

  it('takes the list of contacts alone and refuses any other shape out loud', async () => {
    globals[GIVEN_ADDRESS_BOOK] = [{ id: '1', firstName: 'سارا', phoneNumbers: [{ number: '0912' }] }];
    // The bare list is replaced on the global by a record holding it, which is where the grant is
    // kept for readAll.
    expect(await addressBook.requestPermission()).toEqual({ status: 'granted', canAskAgain: true });
    expect(await addressBook.readAll()).toEqual([
      { id: '1', firstName: 'سارا', phoneNumbers: [{ number: '0912' }] },
    ]);

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    globals[GIVEN_ADDRESS_BOOK] = 'contacts';
    expect(await addressBook.getPermission()).toEqual({ status: 'unavailable', canAskAgain: false });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(GIVEN_ADDRESS_BOOK));
  });

  it('can be told to refuse', async () => {
    globals[GIVEN_ADDRESS_BOOK] = { grantOnRequest: false, contacts: [] };
    expect(await addressBook.requestPermission()).toEqual({ status: 'denied', canAskAgain: false });
    // Reading rejects because of the denied permission, not because the list is empty.
    await expect(addressBook.readAll()).rejects.toThrow();
  });
});
