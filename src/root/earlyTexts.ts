import type { EarlyTexts } from '../core/persist/earlyTexts';

/** Only the web page reads the saved texts before the app's code runs. */
export function savedTextsReadEarly(): Promise<EarlyTexts | null> {
  return Promise.resolve(null);
}
