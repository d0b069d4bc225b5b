// Small builders for SVG path data, so drawings are written as shapes and
// offsets instead of hand-typed strings.

export type Point = readonly [number, number];

const num = (n: number): string => String(Math.round(n * 100) / 100);

export function polygon(points: readonly Point[], dx = 0, dy = 0): string {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${num(x + dx)} ${num(y + dy)}`).join(' ') + ' Z';
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): string {
  return (
    `M${num(cx - rx)} ${num(cy)} ` +
    `a${num(rx)} ${num(ry)} 0 1 1 ${num(2 * rx)} 0 ` +
    `a${num(rx)} ${num(ry)} 0 1 1 ${num(-2 * rx)} 0 Z`
  );
}

export function circle(cx: number, cy: number, r: number): string {
  return ellipse(cx, cy, r, r);
}

/** A rectangle with round corners; `r` is clamped to half the shorter side. */
export function roundRect(x: number, y: number, w: number, h: number, r: number): string {
  const k = Math.min(r, w / 2, h / 2);
  return (
    `M${num(x + k)} ${num(y)} H${num(x + w - k)} ` +
    `A${num(k)} ${num(k)} 0 0 1 ${num(x + w)} ${num(y + k)} V${num(y + h - k)} ` +
    `A${num(k)} ${num(k)} 0 0 1 ${num(x + w - k)} ${num(y + h)} H${num(x + k)} ` +
    `A${num(k)} ${num(k)} 0 0 1 ${num(x)} ${num(y + h - k)} V${num(y + k)} ` +
    `A${num(k)} ${num(k)} 0 0 1 ${num(x + k)} ${num(y)} Z`
  );
}
