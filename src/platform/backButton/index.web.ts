/*
 * Creates one browser back button at import, inert where no window exists.
 */
import { createBrowserBack } from './browserBack';

export const backButton = createBrowserBack(typeof window === 'undefined' ? undefined : window);
