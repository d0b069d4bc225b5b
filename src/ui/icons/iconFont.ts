import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

/** The icon font by family name, for a start-up that loads all faces in one call. */
export const iconFonts = MaterialCommunityIcons.font;

/**
 * Loads the icon font; the start-up awaits it with the text faces before the
 * first draw. Resolves even when loading fails: icons then stay blank, the
 * application stays usable.
 */
export async function loadIconFonts(): Promise<void> {
  try {
    await MaterialCommunityIcons.loadFont();
  } catch {
    // nothing to do: see above
  }
}
