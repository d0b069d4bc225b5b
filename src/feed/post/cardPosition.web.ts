// On the web, measuring forces a layout every time. Intersection observers report each
// part whenever it crosses the line that matters to the zone, without one; between two
// reports the part stays on the side it was reported on, which is all the zone asks.
import { Dimensions, type View } from 'react-native';

import { CAPTION_BOTTOM_LIMIT, FOOTER_TOP_LIMIT, type ZoneMeasure } from './playingZone';

export interface CardParts {
  footer: View | null;
  caption: View | null;
}

// Far enough that nothing on a page reaches it: the lines below are the only edges.
const FAR = 100_000;
const tops = new WeakMap<Element, number>();
const watched = new Set<Element>();
let observers: { footer: IntersectionObserver; caption: IntersectionObserver } | null = null;

function record(entries: IntersectionObserverEntry[]): void {
  for (const entry of entries) tops.set(entry.target, entry.boundingClientRect.top);
}

function ensureObservers() {
  if (observers === null) {
    observers = {
      // Whole below the footer line, or not: each crossing of that line is reported.
      footer: new IntersectionObserver(record, {
        rootMargin: `-${FOOTER_TOP_LIMIT}px 0px ${FAR}px 0px`,
        threshold: [0, 1],
      }),
      // Any of it above the caption line, or none.
      caption: new IntersectionObserver(record, {
        rootMargin: `${FAR}px 0px -${CAPTION_BOTTOM_LIMIT}px 0px`,
        threshold: 0,
      }),
    };
  }
  return observers;
}

function topOf(element: Element, observer: IntersectionObserver): number {
  const known = tops.get(element);
  if (known !== undefined) return known;
  // The first look is measured once; the observer takes over from its first report.
  const top = element.getBoundingClientRect().top;
  tops.set(element, top);
  watched.add(element);
  observer.observe(element);
  return top;
}

/** Parts of cards the list has dropped are let go, so the observers hold only live ones. */
function sweep(): void {
  for (const element of watched) {
    if (element.isConnected) continue;
    watched.delete(element);
    tops.delete(element);
    observers?.footer.unobserve(element);
    observers?.caption.unobserve(element);
  }
}

const asElement = (view: View | null): Element | null =>
  typeof Element !== 'undefined' && view instanceof Element ? view : null;

export function measureCard(parts: CardParts, done: (measure: ZoneMeasure) => void): void {
  const footer = asElement(parts.footer);
  const caption = asElement(parts.caption);
  if (footer === null || caption === null || !footer.isConnected || !caption.isConnected) return;
  if (typeof IntersectionObserver === 'undefined') {
    done({
      footerTop: footer.getBoundingClientRect().top,
      captionTop: caption.getBoundingClientRect().top,
      windowHeight: Dimensions.get('window').height,
    });
    return;
  }
  const { footer: footerObserver, caption: captionObserver } = ensureObservers();
  sweep();
  done({
    footerTop: topOf(footer, footerObserver),
    captionTop: topOf(caption, captionObserver),
    windowHeight: Dimensions.get('window').height,
  });
}
