/*
 * Checks the nesting limit of `isDeeperThan` on small samples, at the exact default limit and far
 * beyond it.
 */
import { isDeeperThan, MAX_RECORD_DEPTH } from './recordDepth';

/**
 * Wraps a text in alternating records and arrays, so both kinds count as levels: `nested(2)` is
 * `[{ a: 'leaf' }]`.
 */
function nested(levels: number): unknown {
  let value: unknown = 'leaf';
  for (let i = 0; i < levels; i++) value = i % 2 === 0 ? { a: value } : [value];
  return value;
}

describe('isDeeperThan', () => {
  it.each([
    ['a text', 'x', 1, false],
    ['null', null, 0, false],
    ['an empty record', {}, 1, false],
    ['a record one level deep', { a: 1 }, 1, false],
    ['a record two levels deep at limit one', { a: { b: 1 } }, 1, true],
    ['a deep branch beside a shallow one', { a: 1, b: [[[1]]] }, 4, false],
    ['a deeper branch beside a shallow one', { a: 1, b: [[[[1]]]] }, 4, true],
  ])('judges %s', (_label, value, limit, deeper) => {
    expect(isDeeperThan(value, limit)).toBe(deeper);
  });

  it('walks 100,000 levels without overflowing the stack', () => {
    expect(isDeeperThan(nested(100_000))).toBe(true);
    // The limit itself is still allowed; one level more is too deep.
    expect(isDeeperThan(nested(MAX_RECORD_DEPTH))).toBe(false);
    expect(isDeeperThan(nested(MAX_RECORD_DEPTH + 1))).toBe(true);
  });
});
