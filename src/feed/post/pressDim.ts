import { addPageRule } from '../../ui/controls/pageRule';

const ATTRIBUTE = 'press-dim';

// The browser dims a held button itself: the kit's touchable does it by hearing every pointer
// event of a touch through the responder system and writing the opacity on each press.
addPageRule(`[data-${ATTRIBUTE}]:active{opacity:0.2}`);

/**
 * Spread on a browser control's view or text: it dims while held, as the kit's touchable does.
 * The web build writes a data set as data-* attributes; the native props do not declare it.
 * Only the browser's files use it; outside a page the rule is never written.
 */
export const pressDim: Record<string, unknown> = { dataSet: { pressDim: '' } };
