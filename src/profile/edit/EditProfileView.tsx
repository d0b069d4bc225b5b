/*
 * Draws the whole profile editor from a model and keeps no state of its own. Typed text, presses
 * and dialog answers go out through the model's actions, and the changed model comes back as
 * props. The fields scroll below a fixed header area, with the picture circle laid over the edge
 * between them. The progress and question dialogs are opened from outside through the refs passed
 * in.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { TextField, type TextFieldProps } from '../../ui/controls';
import { FailureNotice } from '../../ui/feedback';
import { Header } from '../../ui/header';
import { Img, type ImageSource } from '../../ui/icons';
import { ActionSheet, PopupDialog, ProgressDialog } from '../../ui/overlays';
import { toFaDigit } from '../../ui/text/digits';
import { colors } from '../../ui/theme/colors';
import { EditPictureCircle, PICTURE_SIZE } from './EditPictureCircle';
import type { EditFields } from './editForm';
import type { EditProfileDialogs, EditProfileModel } from './useEditProfile';
import { validateBio, validateBirthYear, validateFullName, validateLocation } from './validators';

/**
 * Both the height of the header picture and the top margin of the scrolling fields, so the two
 * meet without a gap.
 */
const HEADER_AREA = 105;

/**
 * Describes one text field. The key ties it to its value in the model, to its edit action and to
 * its testID, so a new row needs a matching entry in EditFields.
 */
type FieldRow = Pick<TextFieldProps, 'keyboardType' | 'textAlign'> & {
  key: keyof EditFields;
  icon: ImageSource;
  placeholder: string;
  /** The stored text as the field shows it. */
  shown: (value: string) => string;
  /**
   * Gives the message to show for a bad text, or null when there is nothing to object to.
   */
  validator: (text: string) => string | null;
};

/**
 * For fields shown unchanged; the birth year instead turns 1370 into ۱۳۷۰ for display.
 */
const asStored = (value: string) => value;

// Top to bottom; each field's testID is `edit.<key>`.
const FIELDS: readonly FieldRow[] = [
  {
    key: 'fullName',
    icon: 'ic_edit_profile_user',
    placeholder: 'اسمت رو بگو',
    shown: asStored,
    validator: validateFullName,
  },
  {
    key: 'bio',
    icon: 'ic_edit_profile_quote',
    placeholder: 'از خودت بگو',
    shown: asStored,
    validator: validateBio,
  },
  {
    key: 'birthday',
    icon: 'ic_edit_profile_balloon',
    placeholder: 'چه سالی به دنیا آمدی',
    shown: toFaDigit,
    keyboardType: 'numeric',
    textAlign: 'left',
    validator: validateBirthYear,
  },
  {
    key: 'location',
    icon: 'ic_edit_profile_location',
    placeholder: 'کجا مستقری',
    shown: asStored,
    validator: validateLocation,
  },
];
/**
 * With a size of 90 the circle ends at 60 + 90 = 150, which is 45 below the header area of 105.
 */
const PICTURE_TOP = 60;

/** Draws the editor from its model: the header, four fields, the picture, its sheet and dialogs. */
export function EditProfileView({
  model,
  progress,
  saveDialog,
}: EditProfileDialogs & { model: EditProfileModel }) {
  // The hook redraws on a window resize or rotation, which keeps the field widths, the header
  // picture and the centred circle right.
  const { width } = useWindowDimensions();
  const { fields, actions, notice } = model;
  // Called with a field's key, it gives the change handler for that field.
  const edit = actions.edit;
  // Leaves 24 on each side, as the fields are centred: a window of 360 gives fields of 312.
  const fieldWidth = { width: width - 48 };
  return (
    <View style={styles.screen} testID="edit.screen">
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.fields}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        {FIELDS.map((field, index) => (
          <TextField
            key={field.key}
            icon={field.icon}
            placeholder={field.placeholder}
            value={field.shown(fields[field.key])}
            keyboardType={field.keyboardType}
            textAlign={field.textAlign}
            onChangeText={edit(field.key)}
            validator={field.validator}
            style={index === 0 ? fieldWidth : [fieldWidth, styles.gap]}
            testID={`edit.${field.key}`}
          />
        ))}
      </ScrollView>
      <View style={[styles.headerArea, { width }]}>
        <Img source="bg_edit_profile_header" width={width} height={HEADER_AREA} resizeMode="stretch" />
        <Header transparent style={styles.header}>
          <Header.Icon
            source="ic_header_check"
            onPress={actions.save}
            disabled={!model.valid}
            accessibilityLabel="ذخیره"
            testID="edit.save"
          />
          <Header.Filler />
          <Header.Icon source="ic_header_back" onPress={actions.back} testID="edit.back" />
        </Header>
      </View>
      <View style={[styles.picture, { left: (width - PICTURE_SIZE) / 2 }]}>
        <EditPictureCircle picture={model.picture} busy={model.pictureBusy} onPress={actions.openSheet} />
      </View>
      <ActionSheet visible={model.sheetVisible} onDismiss={actions.closeSheet} testID="edit.sheet">
        <ActionSheet.Item
          icon="ic_edit_profile_camera"
          label="دوربین"
          onPress={actions.takePicture}
          testID="edit.sheet.camera"
        />
        <ActionSheet.Item
          icon="ic_edit_profile_gallery"
          label="گالری"
          onPress={actions.pickPicture}
          testID="edit.sheet.gallery"
        />
        {model.picture !== null && (
          <ActionSheet.Item
            icon="ic_edit_profile_delete"
            label="حذف عکس"
            onPress={actions.deletePicture}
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
            tintColor: colors.brand,
            // Closes the question before the save starts, since saving brings up a progress dialog
            // of its own. The model's valid flag is not consulted here, unlike at the header icon.
            onPress: (hide) => {
              hide();
              actions.save();
            },
          },
          {
            label: 'بیخیال',
            icon: 'ic_btn_close',
            tintColor: colors.brand,
            // Closes the question first, because the next step leaves the screen that holds it.
            onPress: (hide) => {
              hide();
              actions.leaveUnsaved();
            },
          },
        ]}
        testID="edit.saveDialog"
      />
      <FailureNotice message={notice.message} onClose={notice.clear} testID="edit.failure" />
    </View>
  );
}

/**
 * The header area and the picture are absolute and come after the scroll view, so they are drawn
 * over it. The padding above the fields works out as 73 - (105 - 60 - 90) - 40 = 78; the circle
 * reaches 45 into the scroll area, so the first field starts 33 below it. Changing the picture's
 * top or size moves the fields along with it.
 */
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
