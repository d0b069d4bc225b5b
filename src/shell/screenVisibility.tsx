import type { ComponentType } from 'react';

/** On Android the system already keeps covered screens out of reach; nothing to add. */
export function withScreenVisibility<P extends object>(screen: ComponentType<P>): ComponentType<P> {
  return screen;
}
