/*
 * Tests the contacts reducer by itself, then the thunks on a real store with an imitation socket
 * and an in-memory address book. Every socket call is written to a log, so a test can check both
 * which calls were made and their order. The imitation remembers the visibility it was given,
 * which lets a change be read back by the load that follows it. State is compared through toJS,
 * since the slice holds immutable values.
 */
import { stateWith, storeWith } from '../../root/testing/fixtures';
import { createMemoryAddressBook } from '../../platform/contacts/memory';
import type { MemoryAddressBookOptions } from '../../platform/contacts/memory';
import { createContactsActions } from './contactsActions';
import { contactsReducer, initialContactsState } from './contactsReducer';

/**
 * What the imitation socket does for each call; a field left out means the call succeeds, with the
 * user visible.
 */
type Calls = {
  visible?: boolean | 'fail';
  setVisibility?: 'fail';
  getContacts?: 'fail';
};

function setUp(calls: Calls = {}, book: MemoryAddressBookOptions = {}) {
  const log: string[] = [];
  // Shared by the two visibility methods below: what one sets, the other answers.
  let visible = calls.visible ?? true;
  const socket = {
    methods: {
      getContactsVisibility: async () => {
        log.push('getContactsVisibility');
        if (visible === 'fail') throw { code: 'NETWORK' };
        return { visible };
      },
      setContactsVisibility: async ({ visible: next }: { visible: boolean }) => {
        // Logged before the failure is thrown, so a failed call still shows in the log.
        log.push(`setContactsVisibility ${next}`);
        if (calls.setVisibility === 'fail') throw { code: 'NETWORK' };
        visible = next;
        return {};
      },
      getContacts: async ({ contacts }: { contacts: { id: string; phoneNumber: string }[] }) => {
        log.push(`getContacts ${contacts.map((c) => c.id).join(',')}`);
        if (calls.getContacts === 'fail') throw { code: 'NETWORK' };
        // Only number "1 - 0" is given a user, so Sara lands under "S" and Omid in the untitled
        // section.
        return {
          contacts: contacts.map((c) => (c.id === '1 - 0' ? { ...c, user: { id: '50' } } : c)),
        } as never;
      },
    },
  };
  // `book` is spread last, so a test may replace the contacts as well as add options.
  const addressBook = createMemoryAddressBook({
    contacts: [
      { id: '1', firstName: 'Sara', phoneNumbers: [{ number: '0912 000 0001' }] },
      { id: '2', firstName: 'Omid', phoneNumbers: [{ number: '0912 000 0002' }] },
    ],
    ...book,
  });
  const store = storeWith();
  const actions = createContactsActions({ socket, addressBook });
  const contacts = () => store.getState().contacts.toJS();
  return { log, store, actions, addressBook, contacts };
}

describe('contacts slice', () => {
  const failed = { type: 'LOADING_CONTACTS_FAILED' };
  it.each([
    ['a failure while loading shows the failure view', 'loading', failed, 'failure'],
    ['a failure while a list shows changes nothing', 'success', failed, 'success'],
    [
      'turning invisible shows the explanation',
      'loading',
      { type: 'UPDATE_CONTACTS_VISIBILITY', visible: false },
      'success',
    ],
    [
      'turning visible leaves the phase',
      'failure',
      { type: 'UPDATE_CONTACTS_VISIBILITY', visible: true },
      'failure',
    ],
    ['starting a load', 'success', { type: 'START_LOADING_CONTACTS' }, 'loading'],
  ])('%s', (_name, phase, action, expected) => {
    // Each row sets only the phase and compares only the phase; the rest is the initial state.
    expect(contactsReducer(initialContactsState.set('phase', phase as never), action).get('phase')).toBe(
      expected,
    );
  });

  it('answers an unknown action with the same value', () => {
    const state = stateWith().contacts;
    // toBe, not toEqual: the same object must come back, so that an unrelated action doesn't look
    // like a change to subscribers.
    expect(contactsReducer(state, { type: 'OTHER' })).toBe(state);
  });
});

describe('contacts actions', () => {
  it('loads the sections of a visible user, asking the permission the first time', async () => {
    const { actions, store, log, addressBook, contacts } = setUp();
    await expect(store.dispatch(actions.loadContacts())).resolves.toEqual({ kind: 'done' });
    // The visibility question comes first, and both numbers go out in a single call.
    expect(log).toEqual(['getContactsVisibility', 'getContacts 1 - 0,2 - 0']);
    expect(addressBook.asked).toBe(1);
    expect(contacts()).toEqual({
      visible: true,
      phase: 'success',
      list: [
        {
          title: 'S',
          data: [{ id: '1 - 0', phoneNumber: '09120000001', fullName: 'Sara', user: { id: '50' } }],
        },
        { title: '', data: [{ id: '2 - 0', phoneNumber: '09120000002', fullName: 'Omid' }] },
      ],
    });
  });

  it('shows the explanation to an invisible user without touching the address book', async () => {
    const { actions, store, log, addressBook, contacts } = setUp({ visible: false });
    await expect(store.dispatch(actions.loadContacts())).resolves.toEqual({ kind: 'hidden' });
    expect(log).toEqual(['getContactsVisibility']);
    // Neither the permission nor the numbers are asked for once the service answers that the user
    // is invisible.
    expect(addressBook.asked).toBe(0);
    expect(contacts()).toMatchObject({ visible: false, phase: 'success' });
  });

  it('reports a refused permission, and asks again only when told to', async () => {
    const { actions, store, log, addressBook, contacts } = setUp(
      {},
      { answer: 'denied', canAskAfterRefusal: true },
    );
    await expect(store.dispatch(actions.reloadContacts())).resolves.toEqual({
      kind: 'refused',
      canAskAgain: true,
    });
    // A refusal dispatches nothing after the visibility, so the phase stays where reloadContacts
    // put it; the screen learns of the refusal from the outcome.
    expect(contacts().phase).toBe('loading');
    await store.dispatch(actions.reloadContacts());
    // Still 1 after the second load: the permission is now denied instead of undetermined, and
    // without `askAgain` that is not asked about.
    expect(addressBook.asked).toBe(1);
    await store.dispatch(actions.reloadContacts({ askAgain: true }));
    expect(addressBook.asked).toBe(2);
    // The trailing space in the prefix matters: it keeps "getContactsVisibility" out of the
    // filter.
    expect(log.filter((call) => call.startsWith('getContacts '))).toEqual([]);
  });

  it('says when the system will not ask again, and opens the settings', async () => {
    const { actions, store, addressBook } = setUp(
      {},
      { permission: { status: 'denied', canAskAgain: false } },
    );
    await expect(store.dispatch(actions.reloadContacts({ askAgain: true }))).resolves.toEqual({
      kind: 'refused',
      canAskAgain: false,
    });
    // `askAgain` alone isn't enough: with `canAskAgain` false no request is made, and the settings
    // are the way left.
    expect(addressBook.asked).toBe(0);
    await actions.openContactsSettings();
    expect(addressBook.settingsOpened).toBe(1);
  });

  // One row for each awaited step that can reject: before the visibility is known, while reading
  // the phone, and at the service.
  it.each([
    ['the visibility question', { visible: 'fail' } as Calls, {}],
    ['reading the address book', {}, { failRead: true }],
    ['matching the numbers', { getContacts: 'fail' } as Calls, {}],
  ])('a failure of %s ends the load in the failure view', async (_name, calls, book) => {
    const { actions, store, contacts } = setUp(calls, book);
    // Starts from reloadContacts because a failure changes the phase only while it is "loading".
    await expect(store.dispatch(actions.reloadContacts())).resolves.toMatchObject({ kind: 'failed' });
    expect(contacts().phase).toBe('failure');
  });

  it('turns visibility on and loads, or off and shows the explanation', async () => {
    const { actions, store, log, contacts } = setUp({ visible: false });
    await store.dispatch(actions.setVisibility(true));
    expect(contacts()).toMatchObject({ visible: true, phase: 'success' });
    await store.dispatch(actions.setVisibility(false));
    expect(contacts()).toMatchObject({ visible: false, phase: 'success' });
    // Each change is followed by a fresh visibility question, not by trusting the value sent.
    // After "false" the load stops there, so no second getContacts appears.
    expect(log).toEqual([
      'setContactsVisibility true',
      'getContactsVisibility',
      'getContacts 1 - 0,2 - 0',
      'setContactsVisibility false',
      'getContactsVisibility',
    ]);
  });

  it('leaves the visibility as it was when setting it fails', async () => {
    const { actions, store, contacts } = setUp({ visible: false, setVisibility: 'fail' });
    // This first load ends in "success" with the user invisible. setVisibility then goes back to
    // "loading", which is what lets its failure show.
    await store.dispatch(actions.loadContacts());
    await store.dispatch(actions.setVisibility(true));
    expect(contacts()).toMatchObject({ visible: false, phase: 'failure' });
  });
});
