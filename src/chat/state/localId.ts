/** A local message id: a random real number below ten million, as text. Never sent. */
export function newLocalId(random: () => number = Math.random): string {
  return String(random() * 10_000_000);
}
