import type { TabName } from './routes';

export type TabPressEffect =
  { kind: 'emit'; name: string } | { kind: 'switchTab'; tab: TabName } | { kind: 'popToRoot' };

/** What pressing the tab `pressed` does while `active` is shown, in the order it must happen. */
export function tabPressEffects(pressed: TabName, active: TabName): TabPressEffect[] {
  if (pressed === active) {
    return [{ kind: 'popToRoot' }, { kind: 'emit', name: `scrollTop_${pressed}` }];
  }
  const effects: TabPressEffect[] = [];
  if (pressed === 'prof') effects.push({ kind: 'emit', name: 'seenProfile' });
  if (active === 'prof') effects.push({ kind: 'emit', name: 'seenedProfile' });
  effects.push({ kind: 'switchTab', tab: pressed });
  return effects;
}
