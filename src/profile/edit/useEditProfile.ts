/*
 * Holds the state behind the profile editor and hands the view a model of values and actions.
 * Typed texts live in local state and reach the store only on save, whereas a picked or deleted
 * picture is sent at once by its own request. Both go through updateUser, and failures go to one
 * shared notice. The picture shown is read from the store's user, so it follows the record and not
 * the form.
 */
import { useCallback, useState, type RefObject } from 'react';

import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { pictures, type PictureSource } from '../../platform/pictures';
import { useGuardedPress } from '../../ui/controls';
import { useFailureNotice, type FailureNoticeState } from '../../ui/feedback';
import type { PopupDialogHandle } from '../../ui/overlays';
import { useHardwareBack } from '../../ui/overlays/useHardwareBack';
import { toEnDigit } from '../../ui/text/digits';
import { mapEditProfile } from '../profileBindings';
import { updateUser } from '../userActions';
import { initialFields, isFormValid, saveUpdate, type EditFields } from './editForm';

const PICTURE_SHAPE = { width: 300, height: 300, circle: true } as const;
export const UPLOAD_FAILED = 'عکس جدید ذخیره نشد؛ عکس قبلی سر جایش است.';
export const DELETE_FAILED = 'عکس حذف نشد؛ دوباره تلاش کنید.';
export const NOT_A_PICTURE = 'این فایل عکس نیست؛ یک عکس انتخاب کنید.';
export const PICTURES_DENIED = 'اجازه دسترسی به دوربین یا گالری داده نشد.';

export interface EditProfileModel {
  fields: EditFields;
  valid: boolean;
  picture: string | null;
  pictureBusy: boolean;
  sheetVisible: boolean;
  notice: FailureNoticeState;
  actions: {
    edit(field: keyof EditFields): (value: string) => void;
    save(): void;
    back(): void;
    leaveUnsaved(): void;
    openSheet(): void;
    closeSheet(): void;
    takePicture(): void;
    pickPicture(): void;
    deletePicture(): void;
  };
}

function pictureOf(user: { get(key: string): unknown } | undefined): string | null {
  const picture = user?.get('profilePicture');
  // An empty string counts as no picture, so the view has only null to test for.
  return typeof picture === 'string' && picture !== '' ? picture : null;
}

/** The dialogs the editor shows and hides, drawn by the view: the save's progress and its question. */
export interface EditProfileDialogs {
  /**
   * Both refs are null until the view has mounted its dialogs, hence the optional calls below.
   */
  progress: RefObject<PopupDialogHandle | null>;
  saveDialog: RefObject<PopupDialogHandle | null>;
}

/** The editor's texts, picture and saving; the view only draws them. */
export function useEditProfile(
  goBack: () => void,
  { progress, saveDialog }: EditProfileDialogs,
): EditProfileModel {
  const dispatch = useAppDispatch();
  const { user } = useAppSelector(mapEditProfile);
  // The initialiser runs on the first render only, so a user record that changes later does not
  // overwrite what is being typed.
  const [fields, setFields] = useState<EditFields>(() => initialFields(user));
  const [changed, setChanged] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [pictureBusy, setPictureBusy] = useState(false);
  const notice = useFailureNotice('editProfile');
  const { report, clear, say } = notice;

  const edit = useCallback(
    (field: keyof EditFields) => (value: string) => {
      // The updater form builds on the latest fields, so two edits before a render both survive.
      // The year is stored in ASCII digits: ۱۳۷۰ becomes 1370.
      setFields((current) => ({ ...current, [field]: field === 'birthday' ? toEnDigit(value) : value }));
      setChanged(true);
    },
    [],
  );

  const save = useGuardedPress(() => {
    progress.current?.show();
    // goBack runs only once the update has resolved; leaving earlier would lose the texts on a
    // failure.
    dispatch(updateUser(saveUpdate(fields))).then(goBack, (reason: unknown) => {
      // The screen and its texts stay; the user is told why nothing was saved.
      progress.current?.hide();
      report(reason);
    });
  });

  const back = useCallback(() => {
    // Any edit sets the flag, even one that restores the old text. Picture changes do not set it,
    // as they are already sent.
    if (changed) saveDialog.current?.show();
    else goBack();
  }, [changed, goBack, saveDialog]);
  // Open dialogs and the sheet take the back button first, through their own handlers.
  useHardwareBack(!sheetVisible, back);

  const choose = async (source: PictureSource) => {
    const result = await pictures.pick(source, PICTURE_SHAPE);
    setSheetVisible(false);
    // A cancel is the user's own choice; a file that cannot be read as a picture is not.
    if (result.status === 'failed') say(NOT_A_PICTURE);
    if (result.status === 'denied') say(PICTURES_DENIED);
    // Past this line there is a picture to send; a cancel ends here and leaves an earlier notice
    // standing.
    if (result.status !== 'picked') return;
    setPictureBusy(true);
    clear();
    try {
      // Only the picture key is sent, so unsaved texts stay out of this request. The await keeps
      // the busy state on until the answer or failure arrives.
      await dispatch(updateUser({ profilePicture: { update: result.picture.base64 } }));
    } catch (reason) {
      // Nothing was saved: the old picture stays, and the user is told so.
      report(reason, { refused: UPLOAD_FAILED, unknown: UPLOAD_FAILED });
    } finally {
      setPictureBusy(false);
    }
  };
  const takePicture = useGuardedPress(() => void choose('camera'));
  const pickPicture = useGuardedPress(() => void choose('gallery'));
  const deletePicture = useGuardedPress(() => {
    setSheetVisible(false);
    clear();
    // The picture shown is not touched here; it changes only when the user record in the store
    // does.
    dispatch(updateUser({ profilePicture: { delete: true } })).catch((reason: unknown) =>
      report(reason, { refused: DELETE_FAILED, unknown: DELETE_FAILED }),
    );
  });

  return {
    fields,
    valid: isFormValid(fields),
    picture: pictureOf(user),
    pictureBusy,
    sheetVisible,
    notice,
    actions: {
      edit,
      save,
      back,
      leaveUnsaved: goBack,
      openSheet: () => setSheetVisible(true),
      closeSheet: () => setSheetVisible(false),
      takePicture,
      pickPicture,
      deletePicture,
    },
  };
}
