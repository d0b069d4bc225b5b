/*
 * Checks the native font loader against a mocked expo-font, where the answer of isLoaded decides
 * whether loadAsync runs at all. The cases read the first recorded call or expect none, so they
 * rely on call records being cleared between tests.
 */
import * as Font from 'expo-font';

import { loadFonts } from '.';

jest.mock('expo-font', () => ({ isLoaded: jest.fn(), loadAsync: jest.fn() }));

const isLoaded = jest.mocked(Font.isLoaded);
const loadAsync = jest.mocked(Font.loadAsync);

describe('native loadFonts', () => {
  it('loads both faces when the build did not embed them', async () => {
    isLoaded.mockReturnValue(false);
    loadAsync.mockResolvedValue();
    await loadFonts();
    expect(Object.keys(loadAsync.mock.calls[0][0] as object).sort()).toEqual(['Shabnam', 'Shabnam-Bold']);
  });

  it('does not load again when both faces are there', async () => {
    isLoaded.mockReturnValue(true);
    await loadFonts();
    expect(loadAsync).not.toHaveBeenCalled();
  });

  it('resolves even when the check and the loading fail', async () => {
    // A check that throws counts as not loaded, so the loader goes on to loadAsync and has to
    // swallow that rejection as well.
    isLoaded.mockImplementation(() => {
      throw new Error('no native module');
    });
    loadAsync.mockRejectedValue(new Error('bad font'));
    await expect(loadFonts()).resolves.toBeUndefined();
  });
});
