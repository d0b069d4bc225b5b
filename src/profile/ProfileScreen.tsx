import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo, useRef } from 'react';

import type { StackParamList } from '../shell/routes';
import type { PopupDialogHandle } from '../ui/overlays';
import { ProfileView } from './screen/ProfileView';
import { useProfileScreen, type ProfileScreenInput } from './screen/useProfileScreen';

export type ProfileScreenProps = StackScreenProps<StackParamList, 'Profile'>;

/** One user's profile: the own one on the profile tab's root, anyone's when pushed with an id. */
export function ProfileScreen({ route, navigation }: ProfileScreenProps) {
  const root = route.params?.root === true;
  const askedId = typeof route.params?.id === 'string' && route.params.id !== '' ? route.params.id : null;
  const exitDialog = useRef<PopupDialogHandle>(null);
  const navigate = useMemo<ProfileScreenInput['navigate']>(
    () => ({
      edit: () => navigation.navigate('Edit'),
      viewers: () => navigation.navigate('profileViewers'),
      picture: (uri) => navigation.navigate('ImagePage', { uri, title: 'عکس' }),
    }),
    [navigation],
  );
  const askExit = useCallback(() => exitDialog.current?.show(), []);
  const model = useProfileScreen({ root, askedId, navigate, askExit });
  const onBack = useCallback(() => navigation.goBack(), [navigation]);
  return <ProfileView model={model} onBack={onBack} exitDialog={exitDialog} />;
}
