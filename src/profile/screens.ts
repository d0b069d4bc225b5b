import type { FeatureScreens } from '../shell/screenRegistry';
import { EditProfileScreen } from './edit/EditProfileScreen';
import { ProfileViewersScreen } from './viewers/ProfileViewersScreen';

/** The routes this feature draws. */
export const profileScreens: FeatureScreens = {
  Edit: EditProfileScreen,
  profileViewers: ProfileViewersScreen,
};
