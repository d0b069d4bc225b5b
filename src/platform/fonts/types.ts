export interface FontsApi {
  /** Registers the faces "Shabnam" and "Shabnam-Bold"; resolves even when loading fails. */
  loadFonts(): Promise<void>;
}

/** The two faces the screens use. */
export const FONT_FACES = ['Shabnam', 'Shabnam-Bold'] as const;
