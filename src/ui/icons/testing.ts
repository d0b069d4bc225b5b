import type { ReactTestInstance } from 'react-test-renderer';

/** The colour of the first icon-font glyph under `root`, for tint checks in tests. */
export function glyphColor(root: ReactTestInstance): unknown {
  const glyph = root.findAll(
    (node) =>
      (node.type as unknown) === 'Text' &&
      JSON.stringify(node.props.style ?? '').includes('material-community'),
  )[0];
  if (glyph === undefined) return undefined;
  const styles = ([] as unknown[]).concat(glyph.props.style).flat(Infinity);
  const withColor = styles.filter(
    (s): s is { color: unknown } => typeof s === 'object' && s !== null && 'color' in s,
  );
  return withColor.at(-1)?.color;
}
