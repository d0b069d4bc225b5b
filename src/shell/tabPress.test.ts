/*
 * Pins the effects of a tab press and their order: the shown tab pops and scrolls, another tab
 * switches, and entering or leaving prof emits its event before the switch. Arrays are compared by
 * position, so a reordering fails the table.
 */
import type { TabName } from './routes';
import { tabPressEffects } from './tabPress';

describe('tabPressEffects', () => {
  it.each<[TabName, TabName, ReturnType<typeof tabPressEffects>]>([
    ['home', 'dialogList', [{ kind: 'switchTab', tab: 'dialogList' }]],
    ['dialogList', 'dialogList', [{ kind: 'popToRoot' }, { kind: 'emit', name: 'scrollTop_dialogList' }]],
    ['home', 'home', [{ kind: 'popToRoot' }, { kind: 'emit', name: 'scrollTop_home' }]],
    ['prof', 'prof', [{ kind: 'popToRoot' }, { kind: 'emit', name: 'scrollTop_prof' }]],
    [
      'home',
      'prof',
      [
        { kind: 'emit', name: 'seenProfile' },
        { kind: 'switchTab', tab: 'prof' },
      ],
    ],
    [
      'prof',
      'home',
      [
        { kind: 'emit', name: 'seenedProfile' },
        { kind: 'switchTab', tab: 'home' },
      ],
    ],
    [
      'prof',
      'dialogList',
      [
        { kind: 'emit', name: 'seenedProfile' },
        { kind: 'switchTab', tab: 'dialogList' },
      ],
    ],
  ])('shown %s, pressed %s', (active, pressed, expected) => {
    // The rows name the shown tab first, while the function takes the pressed one first.
    expect(tabPressEffects(pressed, active)).toEqual(expected);
  });

  it('never scrolls to the top when switching tabs', () => {
    // Three tabs make nine pairs; skipping the three equal ones leaves six switches.
    for (const active of ['dialogList', 'home', 'prof'] as const) {
      for (const pressed of ['dialogList', 'home', 'prof'] as const) {
        if (active === pressed) continue;
        const names = tabPressEffects(pressed, active).flatMap((e) => (e.kind === 'emit' ? [e.name] : []));
        expect(names.filter((name) => name.startsWith('scrollTop_'))).toEqual([]);
      }
    }
  });
});
