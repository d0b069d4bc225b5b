import type { NotificationRecord } from './notificationReducer';

export const NOTIF_HEIGHT = 56;
export const BANNER_SLIDE_MS = 300;
export const BANNER_DISPLAY_MS = 4000;

/** What the sequence drives: the slide, the banner's content, the queue and a clock. */
export interface BannerEffects {
  /** Animates to 1 (shown) or 0 (hidden) over the slide time; a new slide stops the running one. */
  slide(to: 0 | 1, onEnd: (finished: boolean) => void): void;
  /** The record on display; null clears the banner. */
  display(record: NotificationRecord | null): void;
  /** Removes the queue's first record (the one displayed). */
  removeFirst(): void;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(timer: unknown): void;
}

type Phase = 'hidden' | 'slidingIn' | 'showing' | 'removing' | 'slidingOut';

/**
 * Shows the queue's records one at a time, oldest first: slide in, show each for the display
 * time without sliding between them, slide out when the queue is empty. Records that come
 * while one shows or while the banner slides in wait; one that comes during the slide out
 * brings the banner back.
 */
export class BannerSequence {
  private readonly effects: BannerEffects;
  private phase: Phase = 'hidden';
  private queue: readonly NotificationRecord[] = [];
  private timer: unknown = null;
  // Each slide gets a number, so the end of a stopped slide is recognised and ignored.
  private slideCount = 0;

  constructor(effects: BannerEffects) {
    this.effects = effects;
  }

  /** Called with the queue whenever it changes. */
  update(queue: readonly NotificationRecord[]): void {
    this.queue = queue;
    switch (this.phase) {
      case 'hidden':
      case 'slidingOut':
        if (queue.length > 0) this.slideIn();
        break;
      case 'removing':
        if (queue.length > 0) this.showFirst();
        else this.slideOut();
        break;
      default:
        break;
    }
  }

  dispose(): void {
    if (this.timer !== null) this.effects.clearTimer(this.timer);
    this.timer = null;
    this.slideCount += 1;
  }

  private slideIn(): void {
    this.phase = 'slidingIn';
    const slide = ++this.slideCount;
    this.effects.slide(1, () => {
      if (slide !== this.slideCount || this.phase !== 'slidingIn') return;
      this.showFirst();
    });
  }

  private showFirst(): void {
    const first = this.queue[0];
    if (first === undefined) {
      this.slideOut();
      return;
    }
    this.phase = 'showing';
    this.effects.display(first);
    this.timer = this.effects.setTimer(() => {
      this.timer = null;
      this.phase = 'removing';
      this.effects.removeFirst();
    }, BANNER_DISPLAY_MS);
  }

  private slideOut(): void {
    this.phase = 'slidingOut';
    const slide = ++this.slideCount;
    this.effects.slide(0, (finished) => {
      if (!finished || slide !== this.slideCount || this.phase !== 'slidingOut') return;
      this.phase = 'hidden';
      this.effects.display(null);
    });
  }
}
