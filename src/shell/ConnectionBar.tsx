/** The connection bar at the foot of the screen; draws nothing until the bar is built. */
export function ConnectionBar() {
  return null;
}
