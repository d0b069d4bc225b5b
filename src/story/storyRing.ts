// The ring around a bubble's picture: a full circle of radius 31 about (32, 32) on a
// 64 × 64 surface, stroked 1 unit wide, whole whatever the number of stories.
export const RING_SURFACE = 64;
export const RING_RADIUS = 31;
export const RING_STROKE = 1;

export const SEEN_RING_COLOR = 'rgba(208,208,208,1)';
export const UNSEEN_RING_COLOR = 'rgba(47,129,183,1)';

/**
 * The ring as a round bordered box: a stroke centred on the radius covers r ± w/2, which
 * a border of width w on a box of diameter 2r + w covers exactly.
 */
export function ringBox(radius = RING_RADIUS, stroke = RING_STROKE) {
  const side = 2 * radius + stroke;
  return {
    width: side,
    height: side,
    borderRadius: side / 2,
    borderWidth: stroke,
    // Centred on the surface.
    top: (RING_SURFACE - side) / 2,
    left: (RING_SURFACE - side) / 2,
  };
}

export function ringColor(seen: boolean): string {
  return seen ? SEEN_RING_COLOR : UNSEEN_RING_COLOR;
}
