// Image assets drawn from the icon font. Each name is what screens ask for;
// the label is the Persian text read out when the icon is a control of its own.
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { colors } from '../theme/colors';

export type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface GlyphAsset {
  kind: 'glyph';
  glyph: GlyphName;
  label: string;
  /** Colour when the caller gives no tint. */
  color: string;
  /** Pointing glyphs that should face the reading direction. */
  mirror?: boolean;
}

const glyph = (name: GlyphName, label: string, extra: Partial<GlyphAsset> = {}): GlyphAsset => ({
  kind: 'glyph',
  glyph: name,
  label,
  color: colors.textDark,
  ...extra,
});

export const glyphAssets = {
  // header
  ic_header_back: glyph('arrow-right', 'بازگشت'),
  ic_header_dots: glyph('dots-vertical', 'منو'),
  ic_header_check: glyph('check', 'ذخیره'),
  ic_header_edit: glyph('pencil-outline', 'ویرایش'),
  // tabs
  ic_tab_chat: glyph('message-text-outline', 'گفتگوها'),
  ic_tab_feed: glyph('play-box-multiple-outline', 'خوراک'),
  ic_tab_profile: glyph('account-circle-outline', 'پروفایل'),
  // dialog buttons
  ic_btn_checkmark: glyph('check-circle-outline', 'تأیید'),
  ic_btn_close: glyph('close-circle-outline', 'بستن'),
  ic_cross: glyph('close', 'بستن'),
  // menus
  ic_delete: glyph('trash-can-outline', 'حذف'),
  ic_block: glyph('cancel', 'مسدود کردن'),
  ic_edit: glyph('account-edit-outline', 'ویرایش پروفایل'),
  ic_report: glyph('flag-outline', 'گزارش'),
  ic_reply: glyph('reply', 'پاسخ'),
  ic_support: glyph('lifebuoy', 'پشتیبانی'),
  ic_logout: glyph('logout', 'خروج'),
  ic_sign_out: glyph('exit-to-app', 'خروج'),
  ic_mute_speaker: glyph('volume-off', 'بی‌صدا'),
  ic_speaker: glyph('volume-high', 'صدا'),
  Ghost: glyph('ghost-outline', 'نامرئی شدن'),
  // profile editing and info
  ic_edit_profile_balloon: glyph('balloon', 'سال تولد'),
  ic_edit_profile_camera: glyph('camera-outline', 'دوربین'),
  ic_edit_profile_delete: glyph('image-remove', 'حذف عکس'),
  ic_edit_profile_gallery: glyph('image-multiple-outline', 'گالری'),
  ic_edit_profile_location: glyph('map-marker-outline', 'مکان'),
  ic_edit_profile_quote: glyph('format-quote-close', 'درباره من'),
  ic_edit_profile_user: glyph('account-outline', 'نام'),
  Time: glyph('clock-outline', 'وضعیت'),
  ic_plus: glyph('plus', 'افزودن'),
  // chat
  ic_inbox: glyph('inbox-arrow-down-outline', 'درخواستها'),
  Contacts: glyph('contacts-outline', 'مخاطبین'),
  ic_send: glyph('send', 'ارسال', { mirror: true }),
  ic_failed_message: glyph('alert-circle', 'پیام ارسال نشد', { color: colors.danger }),
  ic_retry_message: glyph('replay', 'تلاش دوباره'),
  ic_retry: glyph('refresh', 'تلاش دوباره'),
  // feed and stories
  ic_eye: glyph('eye-outline', 'بازدیدها'),
  ic_share: glyph('share-variant-outline', 'اشتراک‌گذاری'),
  ic_comment: glyph('comment-outline', 'دیدگاهها'),
  ic_heart: glyph('heart', 'پسندیدم', { color: colors.like }),
  ic_heart_outline: glyph('heart-outline', 'پسندیدن'),
  ic_link: glyph('link-variant', 'پیوند'),
  ic_add_story: glyph('plus-circle-outline', 'استوری جدید'),
  ic_error: glyph('alert-circle-outline', 'خطا'),
  ic_camera: glyph('camera', 'دوربین'),
  ic_swipe_up: glyph('chevron-double-up', 'بیشتر'),
  // slide show arrows: left is "next" in a right-to-left reading order
  ic_arrow_left: glyph('chevron-left', 'بعدی'),
  ic_arrow_right: glyph('chevron-right', 'قبلی'),
} as const satisfies Record<string, GlyphAsset>;
