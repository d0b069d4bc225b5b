/** Fixed height of every header, for screens that float content below one. */
export const HEADER_HEIGHT = 56;

/** Side of the square slot of a header icon or space. */
export const HEADER_SLOT = 48;
