import { statusBar } from '../../platform/statusBar';
import type { StatusBarApi, StatusBarContent } from '../../platform/statusBar/types';

export interface StatusBarWish {
  hidden?: boolean;
  contentStyle?: StatusBarContent;
}

export interface StatusBarLayer {
  /** Replaces this layer's wish. */
  set(wish: StatusBarWish): void;
  /** Takes the layer away (once); the wishes under it show again. */
  remove(): void;
}

export interface StatusBarLayers {
  /** What the screens set for themselves: the story player hides the bar, sign-in picks the icons. */
  setBase(wish: StatusBarWish): void;
  /** A page or dialog shown over the screens, its wish over theirs while it is there. */
  push(wish: StatusBarWish): StatusBarLayer;
}

type Shown = Required<StatusBarWish>;

/**
 * The platform status bar stacked as react-native's `<StatusBar>` elements stack: the latest
 * layer's wish wins, and when it goes the bar returns to the one under it, down to the base. A
 * dialog over the story player shows the bar and the player has it hidden again once it closes.
 */
export function createStatusBarLayers(bar: StatusBarApi): StatusBarLayers {
  const base: Shown = { hidden: false, contentStyle: 'dark-content' };
  const layers: StatusBarWish[][] = [];
  let shown: Shown = { ...base };

  // Base calls always reach the bar, as the direct calls they replace did.
  const apply = (forced: StatusBarWish = {}) => {
    const next: Shown = { ...base };
    for (const [wish] of layers) {
      if (wish.hidden !== undefined) next.hidden = wish.hidden;
      if (wish.contentStyle !== undefined) next.contentStyle = wish.contentStyle;
    }
    if (forced.hidden !== undefined || next.hidden !== shown.hidden) bar.setHidden(next.hidden);
    if (forced.contentStyle !== undefined || next.contentStyle !== shown.contentStyle) {
      bar.setContentStyle(next.contentStyle);
    }
    shown = next;
  };

  return {
    setBase(wish) {
      if (wish.hidden !== undefined) base.hidden = wish.hidden;
      if (wish.contentStyle !== undefined) base.contentStyle = wish.contentStyle;
      apply(wish);
    },
    push(wish) {
      // A box of its own, so that removing finds this layer among equal wishes.
      const layer: StatusBarWish[] = [{ ...wish }];
      layers.push(layer);
      apply();
      return {
        set(next) {
          if (!layers.includes(layer)) return;
          layer[0] = { ...next };
          apply();
        },
        remove() {
          const at = layers.indexOf(layer);
          if (at < 0) return;
          layers.splice(at, 1);
          apply();
        },
      };
    },
  };
}

/** The app's status bar, for every screen and overlay. */
export const statusBarLayers = createStatusBarLayers(statusBar);
