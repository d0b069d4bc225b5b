/*
 * Writes the title to the document, if there is one.
 */
import type { PageTitleApi } from './types';

export const pageTitle: PageTitleApi = {
  setPageTitle: (title) => {
    if (typeof document !== 'undefined') document.title = title;
  },
};
