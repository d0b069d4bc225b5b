/*
 * Reads the contacts answers; a match may lack `user`, but a null or incomplete one fails the
 * whole list.
 */
import type { ContactMatch } from '../contactsContract';
import { flag, id, list, optional, shape, text } from './readerKit';
import { userRecord } from './userAnswers';

export const visibilityAnswer = shape<{ visible: boolean }>({ visible: flag });

export const contactsAnswer = shape<{ contacts: ContactMatch[] }>({
  contacts: list(shape<ContactMatch>({ id, phoneNumber: text, user: optional(userRecord) })),
});
