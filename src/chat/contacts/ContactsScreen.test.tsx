/*
 * Runs the contacts screen against a real store, with an in-memory address book and a small fake
 * of the network service, and checks which view each mix of visibility, permission and saved list
 * leads to. Tests set the two fakes first, then call renderScreen, which waits for the first load
 * to settle. Both fakes are single objects shared by the whole file, so beforeEach puts their
 * settings back. A second group renders ContactItem alone and checks its two kinds of press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fromJS } from 'immutable';
import { Provider } from 'react-redux';

import { storeWith } from '../../root/testing/fixtures';
import type { MemoryAddressBook } from '../../platform/contacts/memory';
import { ContactItem } from './ContactItem';
import type { ContactsState } from './contactsReducer';
import { ContactsScreen } from './ContactsScreen';

// Jest moves this call above the imports, so the factory cannot use imported names and fetches the
// memory version with requireActual.
jest.mock('../../platform/contacts', () => ({
  addressBook: jest.requireActual('../../platform/contacts/memory').createMemoryAddressBook({
    answer: 'denied',
    canAskAfterRefusal: true,
    contacts: [],
  }),
}));
/**
 * The same object the screen's code receives, so a permission set here is what the next load
 * meets.
 */
const { addressBook } = jest.requireMock<{ addressBook: MemoryAddressBook }>('../../platform/contacts');

// The service as far as this screen calls it: visibility remembered, every number unmatched.
jest.mock('../../net', () => {
  // Lives inside the factory for the same reason and is exported beside socketApi so that tests
  // can change it.
  const service = { visible: false, matchFailure: null as unknown };
  return {
    service,
    socketApi: {
      methods: {
        // Reads the flag at call time, so a test may set it any time before rendering.
        getContactsVisibility: async () => ({ visible: service.visible }),
        setContactsVisibility: async (req: { visible: boolean }) => {
          service.visible = req.visible;
          return {};
        },
        getContacts: async (req: { contacts: unknown[] }) => {
          // Whatever value a test stores is thrown as it is, which lets a plain object with a code
          // stand for a service error.
          if (service.matchFailure !== null) throw service.matchFailure;
          // Sends the entries back as they came, with no user added, so none of them counts as
          // matched.
          return { contacts: req.contacts };
        },
      },
    },
  };
});
const { service } = jest.requireMock<{ service: { visible: boolean; matchFailure: unknown } }>('../../net');

// Starts each test invisible, with lookups working and a permission that has not been asked for
// yet.
beforeEach(() => {
  service.visible = false;
  service.matchFailure = null;
  addressBook.setPermission({ status: 'undetermined', canAskAgain: true });
});

/**
 * Renders with an optional saved state and returns the navigation mocks.
 */
async function renderScreen(saved?: Parameters<typeof storeWith>[0]) {
  const navigation = { goBack: jest.fn(), push: jest.fn() };
  render(
    <Provider store={storeWith(saved)}>
      <ContactsScreen navigation={navigation} />
    </Provider>,
  );
  // An empty async act lets the promises started by the mount effect resolve and their state
  // updates apply before anything is checked.
  await act(async () => {});
  return navigation;
}

describe('ContactsScreen', () => {
  it('explains visibility to an invisible user without asking for the address book', async () => {
    await renderScreen();
    expect(screen.getByTestId('contacts.explanation')).toBeOnTheScreen();
    expect(screen.queryByTestId('contacts.menu')).toBeNull();
    // Loading while invisible must not bring up the system's permission question.
    expect(addressBook.asked).toBe(0);
  });

  it('says in Persian that the daily limit of contact lookups was reached', async () => {
    service.visible = true;
    service.matchFailure = { code: 'LIMITED' };
    addressBook.setPermission({ status: 'granted', canAskAgain: true });
    await renderScreen();
    expect(screen.getByTestId('contacts.notice')).toHaveTextContent(
      'سقف روزانه جستجوی مخاطبان پر شده؛ فردا دوباره امتحان کنید',
      { exact: false },
    );
    // Nothing was shown before: the failure view offers to try again.
    expect(screen.getByTestId('contacts.loader.retry')).toBeOnTheScreen();
  });

  it('a sync that finds no contact says so instead of drawing nothing', async () => {
    service.visible = true;
    addressBook.setPermission({ status: 'granted', canAskAgain: true });
    await renderScreen();
    expect(screen.getByTestId('contacts.empty')).toHaveTextContent(
      'هیچ شماره‌ای توی دفترچه تلفن گوشیت پیدا نشد.',
    );
  });

  it('a list with no user of the service says so above the invitations', async () => {
    service.visible = true;
    // The refresh is refused, yet the saved list has the phase success, so the list stays and no
    // permission view replaces it.
    addressBook.setPermission({ status: 'denied', canAskAgain: false });
    // With no user the entry is drawn as an invitation, hence the test id contacts.item.other.0:
    // its kind, then its position in the section.
    const others = [{ id: '1 - 0', phoneNumber: '09120001111', fullName: 'Omid' }];
    const contacts = fromJS({ visible: true, phase: 'success', list: [{ title: '', data: others }] });
    await renderScreen({ slices: { contacts: contacts as ContactsState } });
    expect(screen.getByTestId('contacts.noMatch')).toBeOnTheScreen();
    expect(screen.getByTestId('contacts.item.other.0')).toBeOnTheScreen();
  });

  // Three presses make the path: turn visibility on, ask again, open the settings. nextTick,
  // setImmediate and queueMicrotask stay real so that awaited work can still finish while the
  // clock is faked.
  it('explains a refused permission instead of spinning, asks again, then opens the settings', async () => {
    // The press guard reads the clock: each press below comes more than a second after the last.
    jest.useFakeTimers({ now: 1_000_000, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Moves the faked clock by 1500 ms, past the one second that the press guard wants between
    // presses.
    const later = () => jest.setSystemTime(Date.now() + 1500);
    await renderScreen();
    await act(async () => {
      fireEvent.press(screen.getByTestId('contacts.synchronise.press'));
    });
    expect(screen.getByTestId('contacts.permission')).toBeOnTheScreen();
    expect(screen.getByText('اجازه دسترسی به مخاطبان')).toBeOnTheScreen();
    // Turning visibility on led to one question, and its refusal still allows another.
    expect(addressBook.asked).toBe(1);

    // The system stops asking after this refusal.
    addressBook.setPermission({ status: 'denied', canAskAgain: false });
    later();
    await act(async () => {
      fireEvent.press(screen.getByTestId('contacts.permission.ask.press'));
    });
    expect(screen.getByText('باز کردن تنظیمات')).toBeOnTheScreen();
    // The second press learns that the system has stopped asking. The refusal known before it
    // still allowed a question, so only the button's text changes.
    expect(addressBook.settingsOpened).toBe(0);
    later();
    await act(async () => {
      // Now the earlier refusal and the new one both rule out asking, and that pair is what opens
      // the settings.
      fireEvent.press(screen.getByTestId('contacts.permission.ask.press'));
    });
    jest.useRealTimers();
    expect(addressBook.settingsOpened).toBe(1);
  });
});

describe('ContactItem', () => {
  // The spaces and the plus sign matter: one test shows them kept in the displayed number, the
  // other shows the spaces dropped from the link.
  const base = { id: '1 - 0', phoneNumber: '+98 912 000 1111', fullName: 'Omid' };

  it('opens the profile of a user of the service', () => {
    const openProfile = jest.fn();
    // The cast allows a user with nothing but an id, which is all that the press needs.
    render(<ContactItem contact={{ ...base, user: { id: '42' } as never }} openProfile={openProfile} />);
    // A left-to-right isolate keeps the sign and the groups in their order inside Persian text.
    expect(screen.getByText('\u2066+۹۸ ۹۱۲ ۰۰۰ ۱۱۱۱\u2069')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('contactItem'));
    expect(openProfile).toHaveBeenCalledWith('42');
  });

  it.each([
    ['an SMS app takes it', true, 0],
    ['nothing can open it, which is said', false, 1],
  ])('invites anyone else by SMS with the invitation link: %s', async (_case, opened, said) => {
    const openUrl = jest.fn(async () => opened);
    const onNotOpened = jest.fn();
    render(
      <ContactItem
        contact={base}
        openProfile={jest.fn()}
        openUrl={openUrl}
        onNotOpened={onNotOpened}
        invitationLink="https://x.ir/a?b=1"
      />,
    );
    fireEvent.press(screen.getByTestId('contactItem'));
    // The invitation link is percent-encoded, so its own question mark and equals sign cannot be
    // read as part of the SMS link's query.
    expect(openUrl).toHaveBeenCalledWith('sms:+989120001111?body=https%3A%2F%2Fx.ir%2Fa%3Fb%3D1');
    // The opener's answer arrives in a promise callback, so it has to be flushed before
    // onNotOpened is counted.
    await act(async () => {});
    expect(onNotOpened).toHaveBeenCalledTimes(said);
  });
});
