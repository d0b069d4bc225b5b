import * as Font from 'expo-font';

import type { FONT_FACES, FontsApi } from './types';

// WOFF2 only: these two files are most of the first-draw wait on a slow phone.
// Asset modules: a URL text or a number on the web.
const faces: Record<(typeof FONT_FACES)[number], string | number> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- metro resolves assets only through require
  Shabnam: require('../../../assets/fonts/Shabnam.woff2'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  'Shabnam-Bold': require('../../../assets/fonts/Shabnam-Bold.woff2'),
};

export const loadFonts = (async () => {
  try {
    await Font.loadAsync(faces);
  } catch {
    // Text falls back to the browser's face; the app stays usable.
  }
}) satisfies FontsApi['loadFonts'];
