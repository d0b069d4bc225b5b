import { StyleSheet } from 'react-native';

type SizeStyle = ReturnType<typeof create>;

const create = (width: number, height: number) => StyleSheet.create({ box: { width, height } }).box;

// Posts come in a few sizes: on the web each size is one class, not a style written on every card.
const bySize = new Map<string, SizeStyle>();

/** The style of a box of this size, shared by every card of that size. */
export function sizeStyle(width: number, height: number): SizeStyle {
  const key = `${width}x${height}`;
  let style = bySize.get(key);
  if (style === undefined) {
    style = create(width, height);
    bySize.set(key, style);
  }
  return style;
}
