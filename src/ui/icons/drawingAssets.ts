// Image assets that are our own vector drawings: the brand and the pictures.
import { checkMark } from './drawings/checkMark';
import { introMessage, introVideo } from './drawings/introSlides';
import { editProfileBackdrop, profilePlaceholder } from './drawings/placeholders';
import type { DrawingData } from './drawings/types';
import { logoMark, logoPieces } from './drawings/vanduLogo';

/**
 * `kind` tells this apart from `GlyphAsset`; `Img` and `naturalSize` branch on it before reading
 * `drawing`.
 */
export interface DrawingAsset {
  kind: 'drawing';
  drawing: DrawingData;
  label: string;
}

const drawing = (data: DrawingData, label: string): DrawingAsset => ({
  kind: 'drawing',
  drawing: data,
  label,
});

/**
 * Names are bound by position, so the order of `logoPieces` decides them: L1 is the body, then
 * stroke, bar, wing and dot.
 */
const [l1, l2, l3, l4, l5] = logoPieces;

/**
 * `satisfies` checks the entries but keeps the literal keys, from which `AssetName` is built; a
 * `Record<string, DrawingAsset>` annotation would widen those keys to `string`.
 */
export const drawingAssets = {
  login_vandu_logo: drawing(logoMark, 'وندو'),
  header_vandu_logo: drawing(logoMark, 'وندو'),
  'VanduLogo-L1': drawing(l1, 'وندو'),
  'VanduLogo-L2': drawing(l2, 'وندو'),
  'VanduLogo-L3': drawing(l3, 'وندو'),
  'VanduLogo-L4': drawing(l4, 'وندو'),
  'VanduLogo-L5': drawing(l5, 'وندو'),
  login_intro_message: drawing(introMessage, 'گفتگو با دوستان'),
  login_intro_video: drawing(introVideo, 'تماشای ویدئوهای کوتاه'),
  CheckMark: drawing(checkMark, 'تأیید شده'),
  profile_picture: drawing(profilePlaceholder, 'عکس پروفایل'),
  bg_edit_profile_header: drawing(editProfileBackdrop, 'پس‌زمینه'),
} as const satisfies Record<string, DrawingAsset>;
