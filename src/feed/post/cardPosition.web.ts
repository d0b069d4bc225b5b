// On the web, measuring forces a layout every time. Intersection observers report each
// part whenever it crosses the line that matters to the zone, without one; between two
// reports the part stays on the side it was reported on, which is all the zone asks.
// They watch against the list's own scroller: against the window, a part scrolled out
// of the list is clipped away and reads the same above the list as below it.
import { Dimensions, type View } from 'react-native';

import { CAPTION_BOTTOM_LIMIT, FOOTER_TOP_LIMIT, type ZoneMeasure } from './playingZone';

export interface CardParts {
  footer: View | null;
  caption: View | null;
}

interface Observers {
  footer: IntersectionObserver;
  caption: IntersectionObserver;
}

// Far enough that nothing on a page reaches it: the lines below are the only edges.
const FAR = 100_000;
const tops = new WeakMap<Element, number>();
const watched = new Map<Element, Observers>();
const byScroller = new WeakMap<Element, Observers>();

function record(entries: IntersectionObserverEntry[]): void {
  for (const entry of entries) tops.set(entry.target, entry.boundingClientRect.top);
}

// A mounted part stays in its list: its scroller is looked up once. Reading computed
// styles up the tree every check would force a style pass whenever rows just mounted.
const scrollers = new WeakMap<Element, Element | null>();

function scrollerOf(element: Element): Element | null {
  if (scrollers.has(element)) return scrollers.get(element) ?? null;
  let found: Element | null = null;
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') {
      found = node;
      break;
    }
  }
  scrollers.set(element, found);
  return found;
}

function observersFor(scroller: Element): Observers {
  const known = byScroller.get(scroller);
  if (known !== undefined) return known;
  const box = scroller.getBoundingClientRect();
  const windowHeight = Dimensions.get('window').height;
  const created: Observers = {
    // Whole below the footer line, or not: each crossing of that line is reported.
    footer: new IntersectionObserver(record, {
      root: scroller,
      rootMargin: `${box.top - FOOTER_TOP_LIMIT}px 0px ${FAR}px 0px`,
      threshold: [0, 1],
    }),
    // Any of it above the caption line, or none.
    caption: new IntersectionObserver(record, {
      root: scroller,
      rootMargin: `${FAR}px 0px ${windowHeight - CAPTION_BOTTOM_LIMIT - box.bottom}px 0px`,
      threshold: 0,
    }),
  };
  byScroller.set(scroller, created);
  return created;
}

function topOf(element: Element, observe: (element: Element) => void): number {
  const known = tops.get(element);
  if (known !== undefined) return known;
  // The first look is measured once; the observer takes over from its first report.
  const top = element.getBoundingClientRect().top;
  tops.set(element, top);
  observe(element);
  return top;
}

/** Parts of cards the list has dropped are let go, so the observers hold only live ones. */
function sweep(): void {
  for (const [element, observers] of watched) {
    if (element.isConnected) continue;
    watched.delete(element);
    tops.delete(element);
    observers.footer.unobserve(element);
    observers.caption.unobserve(element);
  }
}

const asElement = (view: View | null): Element | null =>
  typeof Element !== 'undefined' && view instanceof Element ? view : null;

export function measureCard(parts: CardParts, done: (measure: ZoneMeasure) => void): void {
  const footer = asElement(parts.footer);
  const caption = asElement(parts.caption);
  if (footer === null || caption === null || !footer.isConnected || !caption.isConnected) return;
  const windowHeight = Dimensions.get('window').height;
  const scroller = typeof IntersectionObserver === 'undefined' ? null : scrollerOf(footer);
  if (scroller === null) {
    done({
      footerTop: footer.getBoundingClientRect().top,
      captionTop: caption.getBoundingClientRect().top,
      windowHeight,
    });
    return;
  }
  sweep();
  const observers = observersFor(scroller);
  const footerTop = topOf(footer, (element) => {
    watched.set(element, observers);
    observers.footer.observe(element);
  });
  const captionTop = topOf(caption, (element) => {
    watched.set(element, observers);
    observers.caption.observe(element);
  });
  done({ footerTop, captionTop, windowHeight });
}
