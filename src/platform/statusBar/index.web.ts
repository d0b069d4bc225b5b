import type { StatusBarApi } from './types';

// A browser has no status bar; the nearest thing is the theme colour of its own chrome.
export const statusBar = {
  setBackgroundColor: (color: string) => {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  },
  setContentStyle: () => {},
  setHidden: () => {},
} satisfies StatusBarApi;
