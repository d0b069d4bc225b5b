import { useCallback, useEffect, useRef, useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';

import { mapContacts } from '../chatBindings';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { FailureNotice, useFailureNotice } from '../../ui/feedback';
import { Header } from '../../ui/header';
import { LoaderView } from '../../ui/loaders';
import type { LoaderPhase } from '../../ui/loaders/LoaderView';
import { ActionSheet } from '../../ui/overlays';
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

type Refusal = Extract<ContactsLoadOutcome, { kind: 'refused' | 'unavailable' }> | null;

function isSection(value: unknown): value is ContactSection {
  return typeof value === 'object' && value !== null && Array.isArray((value as { data?: unknown }).data);
}

function phaseOf(value: unknown): LoaderPhase {
  return value === 'success' || value === 'failure' ? value : 'loading';
}

const keyByPosition = (_item: ContactEntry, index: number) => String(index);

/** Said when the device has nothing that sends an SMS invitation. */
export const NO_SMS_APP = 'برنامه‌ای برای فرستادن پیامک در این دستگاه پیدا نشد';
/** The phone's contacts who use the service, then the others to invite. */
export function ContactsScreen({ navigation }: ContactsScreenProps) {
  const dispatch = useAppDispatch();
  const { contacts } = useAppSelector(mapContacts);
  const visible = contacts?.visible === true;
  const phase = phaseOf(contacts?.phase);
  const sections = Array.isArray(contacts?.list) ? contacts.list.filter(isSection) : [];
  const [menuOpen, setMenuOpen] = useState(false);
  const [refusal, setRefusal] = useState<Refusal>(null);
  const notice = useFailureNotice('contacts');
  const { say } = notice;
  const noSmsApp = useCallback(() => say(NO_SMS_APP), [say]);
  const mounted = useRef(true);

  const follow = useCallback((outcome: ContactsLoadOutcome) => {
    if (!mounted.current) return outcome;
    setRefusal(outcome.kind === 'refused' || outcome.kind === 'unavailable' ? outcome : null);
    return outcome;
  }, []);

  useEffect(() => {
    mounted.current = true;
    // The saved list stays on screen while it is refreshed.
    void dispatch(loadContacts()).then(follow);
    return () => {
      mounted.current = false;
    };
  }, [dispatch, follow]);

  const reload = useCallback(() => void dispatch(reloadContacts()).then(follow), [dispatch, follow]);
  const askPermission = useCallback(async () => {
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
    setMenuOpen(false);
    void dispatch(setVisibility(false)).then(follow);
  }, [dispatch, follow]);
  const openProfile = useCallback((id: string) => navigation.push('Profile', { id }), [navigation]);

  const renderContent = () => {
    if (!visible) return <ContactsExplanation onSynchronise={turnOn} />;
    return (
      <SectionList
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
