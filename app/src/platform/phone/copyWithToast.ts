import { toast, type ToastIcon } from '../feedback';
import { copyText, type CopyResult } from './clipboard';

/** Copies a text and toasts "复制成功" when it went; a refused copy is left to the caller. */
export async function copyWithToast(text: string, icon?: ToastIcon): Promise<CopyResult> {
  const result = await copyText(text);
  if (result.kind === 'copied') toast({ title: '复制成功', icon });
  return result;
}
