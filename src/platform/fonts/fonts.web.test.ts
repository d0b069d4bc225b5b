/*
 * Checks the web font loader, which hands its WOFF2 files to loadAsync on each call without asking
 * first whether they are loaded; the expo-font mock therefore carries no isLoaded.
 */
import * as Font from 'expo-font';

import { loadFonts } from '.';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
// Jest has no transformer for WOFF2 files; the bundler hands over their URL.
jest.mock('../../../assets/fonts/Shabnam.woff2', () => '/assets/Shabnam.woff2');
jest.mock('../../../assets/fonts/Shabnam-Bold.woff2', () => '/assets/Shabnam-Bold.woff2');

const loadAsync = jest.mocked(Font.loadAsync);

describe('web loadFonts', () => {
  it('registers both faces from the WOFF2 files', async () => {
    loadAsync.mockResolvedValue();
    await loadFonts();
    // The keys are the family names given to the library, so they must match FONT_FACES exactly.
    expect(loadAsync.mock.calls[0][0]).toEqual({
      Shabnam: '/assets/Shabnam.woff2',
      'Shabnam-Bold': '/assets/Shabnam-Bold.woff2',
    });
  });

  it('resolves even when the browser refuses the fonts', async () => {
    loadAsync.mockRejectedValue(new Error('blocked'));
    await expect(loadFonts()).resolves.toBeUndefined();
  });
});
