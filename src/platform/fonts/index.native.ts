import * as Font from 'expo-font';

import { FONT_FACES } from './types';
import type { FontsApi } from './types';

// Asset modules: a number on native.
const faces: Record<(typeof FONT_FACES)[number], string | number> = {
  Shabnam: require('../../../assets/fonts/Shabnam.ttf'),
  'Shabnam-Bold': require('../../../assets/fonts/Shabnam-Bold.ttf'),
};

function allLoaded(): boolean {
  try {
    return FONT_FACES.every((face) => Font.isLoaded(face));
  } catch {
    return false;
  }
}

// The release build embeds both faces through the font config plugin; a development
// client without them loads the TTFs instead.
export const loadFonts = (async () => {
  if (allLoaded()) return;
  try {
    await Font.loadAsync(faces);
  } catch {
    // Text falls back to the system face; the app stays usable.
  }
}) satisfies FontsApi['loadFonts'];
