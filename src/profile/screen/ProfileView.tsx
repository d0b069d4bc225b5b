/*
 * Renders a profile entirely from the model it is given: it keeps no state and sends no request,
 * so each press goes back through model.actions or onBack. The root flag switches the header and
 * the lower part between the tab's own page and a visited profile, while a null record swaps the
 * scrolled content for the loader. The menu and the log-out dialog sit outside that choice, so
 * they are mounted in both cases. The dialog is opened from outside through the ref passed in, and
 * its confirm button calls the log-out action.
 */
import type { Ref } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../core/settings';
import { RemoteWebView } from '../../shell/remoteDialog/RemoteWebView';
import { Avatar, Touchable } from '../../ui/controls';
import { Header } from '../../ui/header';
import { LoaderView } from '../../ui/loaders';
import type { PopupDialogHandle } from '../../ui/overlays';
import { PopupDialog } from '../../ui/overlays';
import {
  fontMaker,
  mainFontFamily,
  mediumFont,
  verySmallFont,
  VerifiedName,
  weightBold,
} from '../../ui/text';
import { persianText } from '../../ui/text/textStyles';
import { colors } from '../../ui/theme/colors';
import { ProfileInfoRow } from './ProfileInfoRow';
import { ProfileMenu } from './ProfileMenu';
import { ProfileViewersBox } from './ProfileViewersBox';
import type { ProfileScreenModel } from './useProfileScreen';

export interface ProfileViewProps {
  model: ProfileScreenModel;
  onBack(): void;
  /**
   * Handed straight to PopupDialog, so whoever holds this ref can show the question. The view
   * itself never opens it.
   */
  exitDialog: Ref<PopupDialogHandle>;
}

const AVATAR_SIZE = 90;
/**
 * Used twice, as the size given to VerifiedName and as the font size in styles.name, so that the
 * two change together.
 */
const NAME_SIZE = 18;

/** Draws one profile from its model: header, loader or content, menu and the log-out question. */
export function ProfileView({ model, onBack, exitDialog }: ProfileViewProps) {
  // root and own are not the same: root says where the screen sits and picks the layout, own says
  // whose profile it is and goes only to the menu. The signed-in user's profile opened by id has
  // own true and root false.
  const { root, own, record, actions } = model;
  // Built here because it is drawn either inside a Touchable or bare: without a picture there is
  // nothing to open, so the avatar then takes no press. The uri is null both while there is no
  // record and when the record has no picture.
  const avatar = <Avatar size={AVATAR_SIZE} uri={record?.picture ?? null} testID="profile.picture" />;

  // The record, not the phase, decides between content and loader: a stored record is drawn at
  // once even while phase is 'loading'. The viewers condition compares size with 0 because a bare
  // size of 0 would itself be rendered, and React Native rejects a number outside a Text.
  return (
    <View style={styles.screen} testID="profile.screen">
      <Header>
        <Header.Icon source="ic_header_dots" onPress={actions.openMenu} testID="profile.menuButton" />
        <Header.Filler />
        {root ? (
          <Header.Logo tintColor={colors.brand} testID="profile.logo" />
        ) : (
          <Header.Title title="پروفایل" />
        )}
        <Header.Filler />
        {root ? (
          <Header.Space />
        ) : (
          <Header.Icon source="ic_header_back" onPress={onBack} testID="profile.back" />
        )}
      </Header>
      {record === null ? (
        <LoaderView phase={model.phase} reload={actions.retry} testID="profile.loader" />
      ) : (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="profile.content">
          <View style={styles.row}>
            <View style={styles.names}>
              <VerifiedName
                fullName={record.fullName}
                verified={record.verified}
                size={NAME_SIZE}
                textStyle={styles.name}
                testID="profile.name"
              />
              {record.bio !== null && (
                <Text style={styles.bio} testID="profile.bio">
                  {record.bio}
                </Text>
              )}
            </View>
            {record.picture !== null ? (
              <Touchable accessibilityLabel="عکس" onPress={actions.openPicture} testID="profile.avatar">
                {avatar}
              </Touchable>
            ) : (
              avatar
            )}
          </View>
          <ProfileInfoRow birthday={record.birthday} location={record.location} online={record.online} />
          {root && model.viewers.size > 0 && (
            <ProfileViewersBox
              viewers={model.viewers}
              unSeenProfilesCount={model.unSeenProfilesCount}
              showBubble={model.showBubble}
              onSeeAll={actions.seeAllViewers}
              onViewerPress={actions.openViewer}
            />
          )}
          {!root && (
            <Touchable
              accessibilityLabel="ارسال پیام"
              onPress={actions.sendMessage}
              style={styles.send}
              testID="profile.sendMessage"
            >
              <Text style={styles.sendText}>ارسال پیام</Text>
            </Touchable>
          )}
          {root && (
            <View style={styles.page}>
              <RemoteWebView
                url={`${settings.serviceBaseUrl}/pages/Profile/`}
                params={model.page}
                testID="profile.page"
              />
            </View>
          )}
        </ScrollView>
      )}
      <ProfileMenu
        visible={model.menuVisible}
        own={own}
        loaded={record !== null}
        onDismiss={actions.closeMenu}
        onSupport={actions.support}
        onEdit={actions.edit}
        onExit={actions.exit}
        onReport={actions.reportProfile}
      />
      <PopupDialog
        ref={exitDialog}
        icon="ic_logout"
        title="آیا میخواهید از وندو خارج شوید ؟"
        buttons={[
          {
            label: 'بله',
            icon: 'ic_btn_checkmark',
            tintColor: colors.brand,
            onPress: (hide) => {
              // Hiding is requested first, so that closing the dialog does not depend on what the
              // log-out does to the tree it is mounted in.
              hide();
              actions.confirmLogout();
            },
          },
          { label: 'خیر', icon: 'ic_btn_close', tintColor: colors.brand, onPress: (hide) => hide() },
        ]}
        testID="profile.exitDialog"
      />
    </View>
  );
}

/**
 * content grows to at least the height of the scroll area and page grows inside it, so on a short
 * profile the web page takes the height the rows above leave free. names takes the width left
 * beside the avatar, which confines a long name to that space.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', margin: 16 },
  names: { flex: 1, marginRight: 16 },
  name: {
    ...fontMaker(mainFontFamily, weightBold),
    fontSize: NAME_SIZE,
    color: colors.textDark,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  bio: { ...persianText, fontSize: verySmallFont, color: colors.textDark, marginTop: 6 },
  send: {
    height: 38,
    marginHorizontal: 16,
    marginTop: 20,
    borderWidth: 1,
    borderColor: colors.buttonBorder,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { fontFamily: mainFontFamily, fontSize: mediumFont, color: '#34495D', writingDirection: 'rtl' },
  page: { flexGrow: 1, marginTop: 16 },
});
