import { releaseAction } from './pullRelease';

describe('releasing a drag of the viewers list', () => {
  it.each([
    [0, 'refresh'],
    [30, 'refresh'],
    [40, 'none'],
    [60, 'springBack'],
    [80, 'none'],
    [200, 'none'],
  ] as const)('at %p does %s', (offset, action) => {
    expect(releaseAction(offset)).toBe(action);
  });
});
