import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { mapEditProfile } from '../profileBindings';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { pictures, type PictureSource } from '../../platform/pictures';
import type { StackParamList } from '../../shell/routes';
import { TextField, useGuardedPress } from '../../ui/controls';
import { FailureNotice, useFailureNotice } from '../../ui/feedback';
import { Header } from '../../ui/header';
import { Img } from '../../ui/icons';
import { ActionSheet, PopupDialog, ProgressDialog, type PopupDialogHandle } from '../../ui/overlays';
import { useHardwareBack } from '../../ui/overlays/useHardwareBack';
import { toEnDigit, toFaDigit } from '../../ui/text/digits';
import { colors } from '../../ui/theme/colors';
import { updateUser } from '../userActions';
import { initialFields, isFormValid, saveUpdate, type EditFields } from './editForm';
import { EditPictureCircle, PICTURE_SIZE } from './EditPictureCircle';
import { validateBio, validateBirthYear, validateFullName, validateLocation } from './validators';

export type EditProfileScreenProps = StackScreenProps<StackParamList, 'Edit'>;

const HEADER_AREA = 105;
const PICTURE_TOP = 60;
const NAVY = '#2C3E50';
const PICTURE_SHAPE = { width: 300, height: 300, circle: true } as const;
const UPLOAD_FAILED = 'عکس جدید ذخیره نشد؛ عکس قبلی سر جایش است.';
const DELETE_FAILED = 'عکس حذف نشد؛ دوباره تلاش کنید.';

function pictureOf(user: { get(key: string): unknown } | undefined): string | null {
  const picture = user?.get('profilePicture');
  return typeof picture === 'string' && picture !== '' ? picture : null;
}

/** The own name, bio, birth year and location, saved together; the picture, saved at once. */
export function EditProfileScreen({ navigation }: EditProfileScreenProps) {
  const dispatch = useAppDispatch();
  const { user } = useAppSelector(mapEditProfile);
  const { width } = useWindowDimensions();
  const [fields, setFields] = useState<EditFields>(() => initialFields(user));
  const [changed, setChanged] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [pictureBusy, setPictureBusy] = useState(false);
  const notice = useFailureNotice('editProfile');
  const progress = useRef<PopupDialogHandle>(null);
  const saveDialog = useRef<PopupDialogHandle>(null);
  const picture = pictureOf(user);

  const edit = (field: keyof EditFields) => (value: string) => {
    setFields((current) => ({ ...current, [field]: field === 'birthday' ? toEnDigit(value) : value }));
    setChanged(true);
  };

  const save = useGuardedPress(() => {
    progress.current?.show();
    dispatch(updateUser(saveUpdate(fields))).then(
      () => navigation.goBack(),
      (reason: unknown) => {
        // The screen and its texts stay; the user is told why nothing was saved.
        progress.current?.hide();
        notice.report(reason);
      },
    );
  });

  const goBack = useCallback(() => {
    if (changed) saveDialog.current?.show();
    else navigation.goBack();
  }, [changed, navigation]);
  // Open dialogs and the sheet take the back button first, through their own handlers.
  useHardwareBack(!sheetVisible, goBack);

  const choose = async (source: PictureSource) => {
    const result = await pictures.pick(source, PICTURE_SHAPE);
    setSheetVisible(false);
    if (result.status !== 'picked') return;
    setPictureBusy(true);
    notice.clear();
    try {
      await dispatch(updateUser({ profilePicture: { update: result.picture.base64 } }));
    } catch (reason) {
      // Nothing was saved: the old picture stays, and the user is told so.
      notice.report(reason, { refused: UPLOAD_FAILED, unknown: UPLOAD_FAILED });
    } finally {
      setPictureBusy(false);
    }
  };
  const takePicture = useGuardedPress(() => void choose('camera'));
  const pickPicture = useGuardedPress(() => void choose('gallery'));
  const deletePicture = useGuardedPress(() => {
    setSheetVisible(false);
    notice.clear();
    dispatch(updateUser({ profilePicture: { delete: true } })).catch((reason: unknown) =>
      notice.report(reason, { refused: DELETE_FAILED, unknown: DELETE_FAILED }),
    );
  });

  const fieldWidth = { width: width - 48 };
  return (
    <View style={styles.screen} testID="edit.screen">
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.fields}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <TextField
          icon="ic_edit_profile_user"
          placeholder="اسمت رو بگو"
          value={fields.fullName}
          onChangeText={edit('fullName')}
          validator={validateFullName}
          style={fieldWidth}
          testID="edit.fullName"
        />
        <TextField
          icon="ic_edit_profile_quote"
          placeholder="از خودت بگو"
          value={fields.bio}
          onChangeText={edit('bio')}
          validator={validateBio}
          style={[fieldWidth, styles.gap]}
          testID="edit.bio"
        />
        <TextField
          icon="ic_edit_profile_balloon"
          placeholder="چه سالی به دنیا آمدی"
          value={toFaDigit(fields.birthday)}
          keyboardType="numeric"
          textAlign="left"
          onChangeText={edit('birthday')}
          validator={validateBirthYear}
          style={[fieldWidth, styles.gap]}
          testID="edit.birthday"
        />
        <TextField
          icon="ic_edit_profile_location"
          placeholder="کجا مستقری"
          value={fields.location}
          onChangeText={edit('location')}
          validator={validateLocation}
          style={[fieldWidth, styles.gap]}
          testID="edit.location"
        />
      </ScrollView>
      <View style={[styles.headerArea, { width }]}>
        <Img source="bg_edit_profile_header" width={width} height={HEADER_AREA} resizeMode="stretch" />
        <Header transparent style={styles.header}>
          <Header.Icon
            source="ic_header_check"
            onPress={save}
            disabled={!isFormValid(fields)}
            accessibilityLabel="ذخیره"
            testID="edit.save"
          />
          <Header.Filler />
          <Header.Icon source="ic_header_back" onPress={goBack} testID="edit.back" />
        </Header>
      </View>
      <View style={[styles.picture, { left: (width - PICTURE_SIZE) / 2 }]}>
        <EditPictureCircle picture={picture} busy={pictureBusy} onPress={() => setSheetVisible(true)} />
      </View>
      <ActionSheet visible={sheetVisible} onDismiss={() => setSheetVisible(false)} testID="edit.sheet">
        <ActionSheet.Item
          icon="ic_edit_profile_camera"
          label="دوربین"
          onPress={takePicture}
          testID="edit.sheet.camera"
        />
        <ActionSheet.Item
          icon="ic_edit_profile_gallery"
          label="گالری"
          onPress={pickPicture}
          testID="edit.sheet.gallery"
        />
        {picture !== null && (
          <ActionSheet.Item
            icon="ic_edit_profile_delete"
            label="حذف عکس"
            onPress={deletePicture}
            testID="edit.sheet.delete"
          />
        )}
      </ActionSheet>
      <ProgressDialog ref={progress} message="در حال ذخیره سازی اطلاعات..." testID="edit.progress" />
      <PopupDialog
        ref={saveDialog}
        icon="ic_header_edit"
        title="آیا تغییرات ذخیره شود؟"
        buttons={[
          {
            label: 'ذخیره تغییرات',
            icon: 'ic_btn_checkmark',
            tintColor: NAVY,
            onPress: (hide) => {
              hide();
              save();
            },
          },
          {
            label: 'بیخیال',
            icon: 'ic_btn_close',
            tintColor: NAVY,
            onPress: (hide) => {
              hide();
              navigation.goBack();
            },
          },
        ]}
        testID="edit.saveDialog"
      />
      <FailureNotice message={notice.message} onClose={notice.clear} testID="edit.failure" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  headerArea: { position: 'absolute', top: 0, left: 0, height: HEADER_AREA },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  picture: { position: 'absolute', top: PICTURE_TOP },
  scroll: { flex: 1, marginTop: HEADER_AREA },
  fields: {
    alignItems: 'center',
    paddingTop: 73 - (HEADER_AREA - PICTURE_TOP - PICTURE_SIZE) - 40,
    paddingBottom: 24,
  },
  gap: { marginTop: 14 },
});
