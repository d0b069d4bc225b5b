import { Keyboard } from 'react-native';

/** Calls `onChange` with true when the on-screen keyboard comes up and false when it goes; returns the end of the watch. */
export function watchKeyboard(onChange: (shown: boolean) => void): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', () => onChange(true));
  const hidden = Keyboard.addListener('keyboardDidHide', () => onChange(false));
  return () => {
    shown.remove();
    hidden.remove();
  };
}
