/** What releasing a drag of the viewers list at offset `y` from the top does. */
export function releaseAction(y: number): 'refresh' | 'springBack' | 'none' {
  if (y < 40) return 'refresh';
  if (y > 40 && y < 80) return 'springBack';
  return 'none';
}
