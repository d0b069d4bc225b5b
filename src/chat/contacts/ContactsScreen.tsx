/*
 * Shows the phone's contacts and leads the user there: turning visibility on, getting permission
 * for the address book, loading, and inviting. Visibility, phase and list come from the store,
 * while the last refusal, the open menu and the mounted flag are local. Mounting, reloading,
 * asking again and switching visibility each dispatch an action whose outcome goes through follow,
 * which records a refusal or reports a failure. Rendering then chooses between the permission view
 * and the loader, whose content is the explanation, an empty message or the section list.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';

import { mapContacts } from '../chatBindings';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { FailureNotice, useFailureNotice } from '../../ui/feedback';
import { Header } from '../../ui/header';
import { EmptyListMessage } from '../../ui/lists';
import { LoaderView } from '../../ui/loaders';
import type { LoaderPhase } from '../../ui/loaders/LoaderView';
import { ActionSheet } from '../../ui/overlays';
import { mediumFont, persianText } from '../../ui/text';
import { colors } from '../../ui/theme/colors';
import type { ContactEntry, ContactSection } from './contactLists';
import { ContactItem } from './ContactItem';
import type { ContactsLoadOutcome } from './contactsActions';
import { loadContacts, openContactsSettings, reloadContacts, setVisibility } from './contactsActions';
import { ContactSectionHeader } from './ContactSectionHeader';
import { ContactsExplanation } from './ContactsExplanation';
import { ContactsPermissionView } from './ContactsPermissionView';

export interface ContactsScreenProps {
  navigation: {
    goBack(): void;
    push(name: 'Profile', params: { id: string }): void;
  };
}

/**
 * The two outcomes that leave the address book unread; null means that the last outcome was
 * neither.
 */
type Refusal = Extract<ContactsLoadOutcome, { kind: 'refused' | 'unavailable' }> | null;

/**
 * Proves only that data is an array; the title and the entries are taken as they are.
 */
function isSection(value: unknown): value is ContactSection {
  return typeof value === 'object' && value !== null && Array.isArray((value as { data?: unknown }).data);
}

/**
 * Anything unknown counts as loading, including the undefined phase of a slice that has no
 * contacts yet.
 */
function phaseOf(value: unknown): LoaderPhase {
  return value === 'success' || value === 'failure' ? value : 'loading';
}

/** The service matches a bounded number of contacts a day. */
export const LOOKUPS_LIMITED = 'سقف روزانه جستجوی مخاطبان پر شده؛ فردا دوباره امتحان کنید';

/**
 * Shown when all sections together hold no entry.
 */
const NO_CONTACTS = 'هیچ شماره‌ای توی دفترچه تلفن گوشیت پیدا نشد.';
/**
 * Shown above the list when there are entries but none has a user.
 */
const NO_MATCH = 'هیچ‌کدوم از مخاطبانت هنوز توی وندو نیستن؛ می‌تونی دعوتشون کنی.';

/**
 * The position repeats from section to section, which SectionList allows because it adds the
 * section's own key. Rows hold no state, so reusing one for another contact after a reorder does
 * no harm.
 */
const keyByPosition = (_item: ContactEntry, index: number) => String(index);

/** Said when the device has nothing that sends an SMS invitation. */
export const NO_SMS_APP = 'برنامه‌ای برای فرستادن پیامک در این دستگاه پیدا نشد';
/** The phone's contacts who use the service, then the others to invite. */
export function ContactsScreen({ navigation }: ContactsScreenProps) {
  const dispatch = useAppDispatch();
  const { contacts } = useAppSelector(mapContacts);
  const visible = contacts?.visible === true;
  const phase = phaseOf(contacts?.phase);
  // A missing or malformed list becomes an empty array, and items without a data array are
  // dropped, so the counting below can rely on data.
  const sections = Array.isArray(contacts?.list) ? contacts.list.filter(isSection) : [];
  const [menuOpen, setMenuOpen] = useState(false);
  // Kept even when it is not shown: with a list already loaded the refusal stays out of sight.
  const [refusal, setRefusal] = useState<Refusal>(null);
  const notice = useFailureNotice('contacts');
  // Taken out of notice so that the callbacks depend on these two functions and not on the whole
  // object.
  const { say, report } = notice;
  const noSmsApp = useCallback(() => say(NO_SMS_APP), [say]);
  // Lets outcomes that arrive after the screen has gone be recognised and left alone.
  const mounted = useRef(true);

  const follow = useCallback(
    (outcome: ContactsLoadOutcome) => {
      // The outcome is returned even after unmounting, because askPermission goes on to read it.
      if (!mounted.current) return outcome;
      // Any other outcome, a failure included, clears an earlier refusal.
      setRefusal(outcome.kind === 'refused' || outcome.kind === 'unavailable' ? outcome : null);
      // A saved list stays on screen; the notice says why it was not refreshed.
      if (outcome.kind === 'failed') report(outcome.reason, { limited: LOOKUPS_LIMITED });
      return outcome;
    },
    [report],
  );

  useEffect(() => {
    // Set again here because the cleanup clears it and the effect can run more than once; without
    // this line, follow would ignore all outcomes after a second run.
    mounted.current = true;
    // The saved list stays on screen while it is refreshed.
    void dispatch(loadContacts()).then(follow);
    return () => {
      mounted.current = false;
    };
  }, [dispatch, follow]);

  const reload = useCallback(() => void dispatch(reloadContacts()).then(follow), [dispatch, follow]);
  const askPermission = useCallback(async () => {
    // The refusal on screen when the button was pressed, to be compared with the new one. If the
    // old one still allowed asking and the new one does not, the view just changes its text; when
    // both rule it out, the settings open on that press.
    const known = refusal;
    const outcome = follow(await dispatch(reloadContacts({ askAgain: true })));
    // The system no longer asks: the permission can only be given in the settings.
    if (
      outcome.kind === 'refused' &&
      !outcome.canAskAgain &&
      known?.kind === 'refused' &&
      !known.canAskAgain
    ) {
      await openContactsSettings();
    }
  }, [dispatch, follow, refusal]);
  const turnOn = useCallback(() => void dispatch(setVisibility(true)).then(follow), [dispatch, follow]);
  const turnOff = useCallback(() => {
    // The sheet closes at once and does not wait for the service to answer.
    setMenuOpen(false);
    void dispatch(setVisibility(false)).then(follow);
  }, [dispatch, follow]);
  const openProfile = useCallback((id: string) => navigation.push('Profile', { id }), [navigation]);

  const renderContent = () => {
    if (!visible) return <ContactsExplanation onSynchronise={turnOn} />;
    // A list with no one in it would draw nothing at all.
    const entries = sections.reduce((count, section) => count + section.data.length, 0);
    // Entries are counted, not sections: one section with an empty data array still adds up to 0
    // and gets the message.
    if (entries === 0) return <EmptyListMessage text={NO_CONTACTS} testID="contacts.empty" />;
    // One entry with a user in any section is enough to leave out the note above the list.
    const matched = sections.some((section) => section.data.some((entry) => entry.user !== undefined));
    return (
      <SectionList
        ListHeaderComponent={
          matched ? null : (
            <Text style={styles.noMatch} testID="contacts.noMatch">
              {NO_MATCH}
            </Text>
          )
        }
        sections={sections}
        keyExtractor={keyByPosition}
        stickySectionHeadersEnabled
        renderSectionHeader={({ section }) => <ContactSectionHeader title={section.title} />}
        renderItem={({ item, index, section }) => (
          <ContactItem
            contact={item}
            openProfile={openProfile}
            onNotOpened={noSmsApp}
            testID={`contacts.item.${item.user === undefined ? 'other' : 'user'}.${index}`}
          />
        )}
        testID="contacts.list"
      />
    );
  };

  // A refused permission would otherwise leave the first load spinning for good.
  const showRefusal = refusal !== null && visible && phase === 'loading';

  // The permission view takes the loader's place only while a visible user is still in the loading
  // phase. An unavailable address book passes canAskAgain as false, and that view then draws no
  // button. The sheet and the notice sit outside this choice, so a failure can be reported over
  // either view.
  return (
    <View style={styles.screen} testID="contacts.screen">
      <Header>
        {visible ? (
          <Header.Icon source="ic_header_dots" onPress={() => setMenuOpen(true)} testID="contacts.menu" />
        ) : (
          <Header.Space />
        )}
        <Header.Filler />
        <Header.Title title="مخاطبان" />
        <Header.Filler />
        <Header.Icon source="ic_header_back" onPress={() => navigation.goBack()} testID="contacts.back" />
      </Header>
      {showRefusal ? (
        <ContactsPermissionView
          unavailable={refusal.kind === 'unavailable'}
          canAskAgain={refusal.kind === 'refused' && refusal.canAskAgain}
          onPress={() => void askPermission()}
        />
      ) : (
        <LoaderView phase={phase} reload={reload} renderContent={renderContent} testID="contacts.loader" />
      )}
      <ActionSheet visible={menuOpen} onDismiss={() => setMenuOpen(false)} testID="contacts.sheet">
        <ActionSheet.Item
          icon="Ghost"
          label="نامرئی شدن برای مخاطبان"
          onPress={turnOff}
          testID="contacts.invisible"
        />
      </ActionSheet>
      <FailureNotice message={notice.message} onClose={notice.clear} testID="contacts.notice" />
    </View>
  );
}

/**
 * In noMatch the shared Persian text style is spread first, so the size and colour after it win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  noMatch: {
    ...persianText,
    textAlign: 'center',
    fontSize: mediumFont,
    color: colors.textDark,
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
});
