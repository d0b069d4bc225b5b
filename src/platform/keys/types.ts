/** Keys a screen may take from a hardware keyboard, by their DOM names. */
export type ControlKey = 'Escape' | 'ArrowLeft' | 'ArrowRight';

export interface KeysApi {
  /**
   * Calls `handler` for each press of one of the control keys until the returned function is
   * called; a press the handler takes (true) goes no further. Nothing happens where the
   * platform reports no keyboard.
   */
  onControlKey(handler: (key: ControlKey) => boolean): () => void;
}
