// Browsers tell nobody about their on-screen keyboard; it shows as a visible viewport that
// shrinks while a field is being typed in.

// A viewport below this share of the tallest one seen is taken for a keyboard, not a window resize.
const KEYBOARD_SHARE = 0.8;

function isTyping(): boolean {
  const active = document.activeElement;
  return active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement;
}

export function watchKeyboard(onChange: (shown: boolean) => void): () => void {
  const viewport = window.visualViewport;
  if (viewport === null || viewport === undefined) return () => {};
  let tallest = viewport.height;
  let shown = false;
  const check = () => {
    tallest = Math.max(tallest, viewport.height);
    const now = isTyping() && viewport.height < tallest * KEYBOARD_SHARE;
    if (now === shown) return;
    shown = now;
    onChange(now);
  };
  viewport.addEventListener('resize', check);
  document.addEventListener('focusin', check);
  document.addEventListener('focusout', check);
  return () => {
    viewport.removeEventListener('resize', check);
    document.removeEventListener('focusin', check);
    document.removeEventListener('focusout', check);
  };
}
