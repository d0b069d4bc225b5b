/*
 * Listens for keydown on the window and passes only the control keys to a handler, whose answer
 * decides whether the browser's own action is cancelled.
 */
import type { ControlKey, KeysApi } from './types';

const CONTROL_KEYS: readonly string[] = ['Escape', 'ArrowLeft', 'ArrowRight'] satisfies ControlKey[];

function typingInto(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  return element?.isContentEditable === true || ['INPUT', 'TEXTAREA'].includes(element?.tagName ?? '');
}

export const keys = {
  onControlKey(handler: (key: ControlKey) => boolean) {
    if (typeof window === 'undefined') return () => {};
    const listener = (event: KeyboardEvent): void => {
      // A press already handled elsewhere, or part of a shortcut such as Alt+ArrowLeft, stays with
      // its owner.
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      // Arrows must keep moving the caret inside a text field.
      if (!CONTROL_KEYS.includes(event.key) || typingInto(event.target)) return;
      if (handler(event.key as ControlKey)) event.preventDefault();
    };
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  },
} satisfies KeysApi;
