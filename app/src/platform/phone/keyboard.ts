/** Hides the on-screen keyboard by taking the focus away. */
export function hideKeyboard(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The keyboard needs a moment to open; a field focused while it is open is scrolled to after this. */
export const KEYBOARD_OPENING_MS = 300;

const isField = (element: unknown): element is HTMLElement =>
  element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || (element instanceof HTMLElement && element.isContentEditable);

/**
 * Keeps the focused field of any screen above the on-screen keyboard: when it is focused, and
 * whenever the keyboard opening (or turning the phone) shrinks the viewport under it, which may
 * come later than any fixed wait.
 */
export function keepFocusedFieldVisible(win: Window = window): void {
  const reveal = () => {
    const field = win.document.activeElement;
    if (isField(field)) field.scrollIntoView({ block: 'center', behavior: 'smooth' });
  };
  win.document.addEventListener('focusin', (event) => {
    if (isField(event.target)) setTimeout(reveal, KEYBOARD_OPENING_MS);
  });
  // Android shrinks the window itself, iOS only the visual viewport.
  win.addEventListener('resize', reveal);
  win.visualViewport?.addEventListener('resize', reveal);
}
