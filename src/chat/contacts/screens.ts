import type { FeatureScreens } from '../../shell/screenRegistry';
import { ContactsScreen } from './ContactsScreen';

/** The routes this feature draws. */
export const contactsScreens: FeatureScreens = {
  Contacts: ContactsScreen,
};
