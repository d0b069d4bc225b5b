// The chat's slices of the one tree; the core's RootState learns them from here.
import type { ChatState } from './chatReducer';
import type { ContactsState } from './contacts/contactsReducer';

declare module '../core/store/types' {
  interface RootState {
    chat: ChatState;
    contacts: ContactsState;
  }
}
