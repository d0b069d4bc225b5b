/*
 * Registers the calls that set and read a user's visibility and the one that matches an address
 * book against accounts. Payloads are checked in `parse`, so the handlers work on values of known
 * type and length. Matching normalises the numbers, charges them to a budget, looks up the visible
 * accounts and drops blocked users. The answer has one entry for each one sent, in the same order.
 */
import type { ContactMatch, ContactNumber } from '../../../src/net/contactsContract';
import { CONTACTS_LIMIT } from '../../../src/net/contactsContract';
import { BlockList } from '../blocks/blockList';
import { ContactBudget } from '../limits/contactBudget';
import { ServiceError } from '../rpc/errors';
import type { Payload } from '../rpc/payload';
import { invalid, isRecord } from '../rpc/payload';
import type { MethodRegistry } from '../rpc/registry';
import { signedIn } from '../rpc/registry';
import type { Services } from '../services';
import { toUserRecord } from '../users/userRecords';
import type { Contacts } from '../stores';
import { ContactStore } from './contactStore';
import { normaliseMobile } from './phoneNumbers';

/** Address book matching and contact visibility. */

type ContactsServices = Pick<Services, 'db' | 'links' | 'now' | 'limits'>;

const ID_LENGTH = 200;
const PHONE_LENGTH = 64;

function readVisible(payload: Payload): boolean {
  if (typeof payload.visible !== 'boolean') throw invalid();
  return payload.visible;
}

/**
 * One bad entry refuses the whole list. An empty phone number is let through, as it normalises to
 * null and simply finds no one, whereas an empty id is refused.
 */
function readContactNumbers(payload: Payload): ContactNumber[] {
  const list = payload.contacts;
  if (!Array.isArray(list) || list.length > CONTACTS_LIMIT) throw invalid();
  return list.map((entry: unknown) => {
    if (!isRecord(entry)) throw invalid();
    const { id, phoneNumber } = entry;
    if (typeof id !== 'string' || id.length === 0 || id.length > ID_LENGTH) throw invalid();
    if (typeof phoneNumber !== 'string' || phoneNumber.length > PHONE_LENGTH) throw invalid();
    return { id, phoneNumber };
  });
}

export function registerContactsMethods(registry: MethodRegistry, services: ContactsServices): void {
  const { db, links, now } = services;
  const store: Contacts = new ContactStore(db);
  const budget = new ContactBudget(db, services.limits, now);
  const blocks = new BlockList(db);

  registry.register('setContactsVisibility', {
    parse: (payload) => ({ visible: readVisible(payload) }),
    handle(call, { visible }) {
      // The user comes from the signed-in call, never from the payload, so callers can change only
      // their own visibility.
      store.setVisible(signedIn(call), visible, now());
      return {};
    },
  });

  registry.register('getContactsVisibility', {
    parse: () => ({}),
    handle: (call) => ({ visible: store.isVisible(signedIn(call)) }),
  });

  registry.register('getContacts', {
    parse: (payload) => ({ contacts: readContactNumbers(payload) }),
    handle(call, { contacts }) {
      const userId = signedIn(call);
      // Only someone visible to their contacts may see who else is.
      if (!store.isVisible(userId)) throw new ServiceError('FORBIDDEN');
      // Keeps a null for each number that is no Iranian mobile, so that `phones[i]` still belongs
      // to `contacts[i]`; the filtered `numbers` has lost those positions and serves only the
      // budget and the lookup.
      const phones = contacts.map((entry) => normaliseMobile(entry.phoneNumber));
      const numbers = phones.filter((phone): phone is string => phone !== null);
      // Charged before the lookup, so a throw here ends the call with nothing looked up.
      budget.spend(Number(userId), call.address, numbers);
      const users = store.visibleByPhone(numbers);
      // A block hides each of the two from the other's address book, like a number with no account.
      const blocked = blocks.eitherWay(userId);
      return {
        contacts: contacts.map((entry, index): ContactMatch => {
          const phone = phones[index];
          const row = phone === null || phone === undefined ? undefined : users.get(phone);
          // The caller's own number, a blocked user and an unknown number all get the same plain
          // entry, so the answer does not reveal which case it was.
          if (row === undefined || String(row.id) === userId || blocked.has(String(row.id)))
            return { ...entry };
          return { ...entry, user: toUserRecord(row, links) };
        }),
      };
    },
  });
}
