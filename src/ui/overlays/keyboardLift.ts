import type { KeyboardEventName } from 'react-native';

export interface KeyboardLiftEvents {
  show: KeyboardEventName;
  hide: KeyboardEventName;
}

/**
 * The keyboard notifications a dialog lifts itself by, or null where it must not.
 * Only iOS announces the keyboard before it moves. Android reports it after the fact,
 * and its modal windows already shrink above the keyboard (adjustResize), so a lift
 * there would raise the box twice. Browsers report nothing.
 */
export function keyboardLiftEvents(os: string): KeyboardLiftEvents | null {
  return os === 'ios' ? { show: 'keyboardWillShow', hide: 'keyboardWillHide' } : null;
}

/** Height to lift by for a keyboard notification; malformed ones count as no keyboard. */
export function liftFor(event: unknown): { height: number; duration: number } {
  const record = typeof event === 'object' && event !== null ? (event as Record<string, unknown>) : {};
  const end = record.endCoordinates;
  const rawHeight =
    typeof end === 'object' && end !== null ? (end as Record<string, unknown>).height : undefined;
  const rawDuration = record.duration;
  return {
    height: typeof rawHeight === 'number' && Number.isFinite(rawHeight) ? Math.max(0, rawHeight) : 0,
    duration: typeof rawDuration === 'number' && rawDuration > 0 ? rawDuration : 0,
  };
}
