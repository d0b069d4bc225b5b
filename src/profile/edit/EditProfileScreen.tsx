/*
 * Joins the editing hook to its view: the hook gets the way back and two dialog refs, and the view
 * gets the resulting model and attaches the same refs to its dialogs.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useRef } from 'react';

import type { StackParamList } from '../../shell/routes';
import type { PopupDialogHandle } from '../../ui/overlays';
import { EditProfileView } from './EditProfileView';
import { useEditProfile } from './useEditProfile';

export type EditProfileScreenProps = StackScreenProps<StackParamList, 'Edit'>;

/** The own name, bio, birth year and location, saved together; the picture, saved at once. */
export function EditProfileScreen({ navigation }: EditProfileScreenProps) {
  // Keeps one identity while the navigation object stays the same.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const progress = useRef<PopupDialogHandle>(null);
  const saveDialog = useRef<PopupDialogHandle>(null);
  const model = useEditProfile(goBack, { progress, saveDialog });
  return <EditProfileView model={model} progress={progress} saveDialog={saveDialog} />;
}
