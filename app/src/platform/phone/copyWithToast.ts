import { toast, type ToastIcon } from '../feedback';
import { copyText, type CopyResult } from './clipboard';

/** Whether a text holds anything to copy: beside a blank one no "复制" is offered. */
export const canCopy = (text: string | null | undefined): text is string => typeof text === 'string' && text.trim() !== '';

/**
 * Copies a text and toasts "复制成功" when it went; a refused copy is left to the caller. A blank
 * text is refused without touching the clipboard, which keeps what it held.
 */
export async function copyWithToast(text: string, icon?: ToastIcon): Promise<CopyResult> {
  if (!canCopy(text)) return { kind: 'refused' };
  const result = await copyText(text);
  if (result.kind === 'copied') toast({ title: '复制成功', icon });
  return result;
}
