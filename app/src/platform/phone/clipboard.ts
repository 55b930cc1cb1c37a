import { log } from '../log';

export type CopyResult = { kind: 'copied' } | { kind: 'refused' };

/**
 * Puts a text on the clipboard. Pages served over plain HTTP have no clipboard API, so there
 * the text is copied from a hidden field instead.
 */
export async function copyText(text: string): Promise<CopyResult> {
  try {
    await navigator.clipboard.writeText(text);
    return { kind: 'copied' };
  } catch (error) {
    log('phone', 'clipboard API refused, copying from a field', error);
    return copyFromField(text) ? { kind: 'copied' } : { kind: 'refused' };
  }
}

function copyFromField(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.readOnly = true;
  field.style.cssText = 'position:fixed;top:0;left:0;opacity:0';
  document.body.appendChild(field);
  field.focus({ preventScroll: true });
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
