/*
 * Does nothing, as there is no page tab to name.
 */
import type { PageTitleApi } from './types';

export const pageTitle: PageTitleApi = {
  setPageTitle: () => {},
};
