/** Hides the on-screen keyboard by taking the focus away. */
export function hideKeyboard(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** Keeps a focused field in view once the on-screen keyboard has opened over the page. */
export function keepFocusedFieldVisible(): void {
  document.addEventListener('focusin', (event) => {
    const field = event.target;
    if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
    // The keyboard takes a moment to open and shrink the visual viewport.
    setTimeout(() => field.scrollIntoView({ block: 'center', behavior: 'smooth' }), 300);
  });
}
