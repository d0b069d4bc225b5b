import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

// Long enough for the one screen that slides in to cover the one below it.
const HIDE_AFTER_MS = 400;

function setHidden(box: View | null, hidden: boolean): void {
  const element = box as unknown as HTMLElement | null;
  if (element !== null) element.style.visibility = hidden ? 'hidden' : '';
}

const wrapped = new WeakMap<ComponentType<never>, ComponentType<never>>();

/**
 * The browser keeps a covered screen (below in its stack, or in another tab) in the page, only
 * hidden from screen readers; its controls could still take the keyboard's focus. Hiding it once
 * it is covered takes them out of reach, and keeps its layout and scroll position for its return.
 * The style is set on the element itself, so covering and uncovering cost no render.
 */
export function withScreenVisibility<P extends object>(screen: ComponentType<P>): ComponentType<P> {
  const known = wrapped.get(screen as ComponentType<never>);
  if (known) return known as ComponentType<P>;
  const Screen = screen;
  function CoverableScreen(props: P) {
    const box = useRef<View>(null);
    const focused = useIsFocused();
    useEffect(() => {
      if (focused) {
        setHidden(box.current, false);
        return undefined;
      }
      const timer = setTimeout(() => setHidden(box.current, true), HIDE_AFTER_MS);
      return () => clearTimeout(timer);
    }, [focused]);
    return (
      <View ref={box} style={styles.fill}>
        <Screen {...props} />
      </View>
    );
  }
  CoverableScreen.displayName = `Coverable(${screen.displayName ?? screen.name ?? 'Screen'})`;
  wrapped.set(screen as ComponentType<never>, CoverableScreen as ComponentType<never>);
  return CoverableScreen;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
