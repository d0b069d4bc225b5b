/** Row ids travel as decimal text; anything else (signs, leading zeros, huge numbers) names no row. */
export function rowId(id: string): number | undefined {
  if (!/^[1-9]\d{0,14}$/.test(id)) return undefined;
  return Number(id);
}
