/** Room kept around a dialog box inside the window. */
const MARGIN = 64;

export interface DialogBox {
  width: number;
  height: number;
  /** From the left and from the right edge. */
  side: number;
  bottom: number;
}

function wished(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

/** The box of a dialog that wishes `width` by `height` in a window of `windowWidth` by `windowHeight`. */
export function dialogBox(
  width: unknown,
  height: unknown,
  windowWidth: number,
  windowHeight: number,
): DialogBox {
  const w = Math.max(0, Math.min(wished(width, windowWidth), windowWidth - MARGIN));
  const h = Math.max(0, Math.min(wished(height, windowHeight), windowHeight - MARGIN));
  return { width: w, height: h, side: (windowWidth - w) / 2, bottom: (windowHeight - h) / 2 };
}

/** An absent `dismissable` counts as true. */
export function isDismissable(value: unknown): boolean {
  return value !== false;
}
