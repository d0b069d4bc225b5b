/*
 * Draws the face shown before a picture is chosen: a header with the way back, the live camera
 * with two buttons over it, and a footer explaining what a story is for. It keeps no state and
 * picks nothing itself; a press passes 'camera' or 'gallery' to the caller. While the caller
 * reports that it is preparing, a dimmed layer with a spinner covers the camera.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { CameraPreview } from '../../platform/camera';
import type { PictureSource } from '../../platform/pictures/types';
import { IconButton } from '../../ui/controls/IconButton';
import { Touchable } from '../../ui/controls/Touchable';
import { Header } from '../../ui/header';
import { mainFontFamily, smallFont, verySmallFont } from '../../ui/text/fonts';
import { persianText } from '../../ui/text/textStyles';
import { colors } from '../../ui/theme/colors';

/**
 * The caller owns the picking and its progress; this face only reports presses and reflects
 * `preparing`.
 */
export interface SelectFaceProps {
  /** Runs inside the press itself: browsers open a file chooser only from a press. */
  onChoose: (source: PictureSource) => void;
  /**
   * Called by the header's back icon; it takes no argument and makes no choice of picture.
   */
  onBack: () => void;
  /** A picture is on its way to the preview. */
  preparing?: boolean;
}

/**
 * Shown in at most five lines, so a longer text would be cut off at the end. The stretched letters
 * are part of the text itself, which matters when searching for or editing a word.
 */
const EXPLANATION =
  'اســـتوری شما در بـالای خـوراک ویـدئو بقیه کاربرها نمـایش داده میـشه و فرصت خوبـی برای پیدا کردن دوســتای جـدیده، پس بـهتره محــتوای اون جالب، جذاب، دست اول و تولید شده توسط خودتون باشه.';
/**
 * Used twice, as the visible line under the spinner and as the layer's accessibility label, so
 * that both say the same.
 */
const PREPARING = 'در حال آماده سازی عکس...';
/**
 * Has its own line below the explanation, so the five-line limit there cannot cut it off.
 */
const WARNING = 'یادتون باشه محتوای غیراخلاقی و سیاسی جایی تو وندو نداره!';

/** No picture yet: the live camera, the two ways to pick one, and what a story is for. */
export function SelectFace({ onChoose, onBack, preparing = false }: SelectFaceProps) {
  // The order inside the middle area decides what lies on top: camera first, then the preparing
  // layer, then the choices. The choices therefore stay visible above the dimmed layer, and
  // `box-none` makes their container ignore touches that miss both controls. Each handler calls
  // `onChoose` directly, with no await or timer before it, which keeps the call within the press.
  return (
    <View style={styles.screen} testID="upload.select">
      <Header>
        <Header.Space />
        <Header.Filler />
        <Header.Title title="ارسال استوری" />
        <Header.Filler />
        <Header.Icon source="ic_header_back" onPress={onBack} testID="upload.back" />
      </Header>
      <View style={styles.middle}>
        <CameraPreview
          style={StyleSheet.absoluteFill}
          flash="on"
          permissionTitle="Permission to use camera"
          permissionMessage="We need your permission to use your camera phone"
        />
        {preparing ? (
          <View
            style={styles.preparing}
            accessibilityRole="progressbar"
            accessibilityLabel={PREPARING}
            testID="upload.preparing"
          >
            <ActivityIndicator size="large" color={colors.white} />
            <Text style={styles.preparingText}>{PREPARING}</Text>
          </View>
        ) : null}
        <View style={styles.choices} pointerEvents="box-none">
          <IconButton
            icon="ic_camera"
            text="گرفتن عکس با دوربین"
            textSize={16}
            onPress={() => onChoose('camera')}
            style={styles.camera}
            testID="upload.camera"
          />
          <Touchable
            onPress={() => onChoose('gallery')}
            accessibilityLabel="انتخاب عکس از گالری"
            testID="upload.gallery"
          >
            <Text style={styles.gallery}> و یا انتخاب عکس از گالری </Text>
          </Touchable>
        </View>
      </View>
      <View style={styles.footer}>
        <Text style={styles.explanation} numberOfLines={5}>
          {EXPLANATION}
        </Text>
        <Text style={styles.warning}>{WARNING}</Text>
      </View>
    </View>
  );
}

/**
 * `middle` takes the height left between header and footer, and is the box that the absolutely
 * placed layers fill. The camera, the preparing layer and the choices are all positioned within
 * it, so a taller footer shrinks the camera and moves the choices up with it. The shadow keeps the
 * white gallery text readable over a bright camera picture.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  middle: { flex: 1, backgroundColor: colors.black },
  choices: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
  camera: { marginBottom: 12 },
  preparing: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  preparingText: {
    fontFamily: mainFontFamily,
    fontSize: smallFont,
    color: colors.white,
    marginTop: 12,
    writingDirection: 'rtl',
  },
  gallery: {
    fontFamily: mainFontFamily,
    fontSize: smallFont,
    color: colors.white,
    padding: 8,
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  footer: { backgroundColor: colors.white, paddingHorizontal: 16, paddingVertical: 12 },
  explanation: { ...persianText, fontSize: verySmallFont, color: colors.textDark, lineHeight: 20 },
  warning: {
    fontFamily: mainFontFamily,
    fontSize: verySmallFont,
    color: colors.textDark,
    textAlign: 'center',
    writingDirection: 'rtl',
    marginTop: 8,
  },
});
