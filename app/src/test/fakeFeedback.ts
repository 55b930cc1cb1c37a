import { vi } from 'vitest';
import { reactive } from 'vue';
import type { ConfirmOptions, ToastOptions } from '@/platform/feedback';

/**
 * Records toasts, the loading overlay and dialogs in component tests. Install it with
 *   vi.mock('@/platform/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback)
 * Dialogs resolve with `dialogAnswer` (true: confirmed), running `onConfirm` first.
 */
const toasts: ToastOptions[] = [];
const dialogs: ConfirmOptions[] = [];
const loadingState = reactive({ shown: false, text: '' });

export const fakeFeedback = {
  toasts,
  dialogs,
  loadingState,
  dialogAnswer: true,
  toast: vi.fn((options: ToastOptions) => void toasts.push(options)),
  hideToast: vi.fn(),
  showLoading: vi.fn((text = '加载中...') => Object.assign(loadingState, { shown: true, text })),
  hideLoading: vi.fn(() => void (loadingState.shown = false)),
  confirmDialog: vi.fn(async (options: ConfirmOptions) => {
    dialogs.push(options);
    if (!fakeFeedback.dialogAnswer) return false;
    return options.onConfirm ? options.onConfirm() : true;
  }),
  reset() {
    toasts.length = 0;
    dialogs.length = 0;
    loadingState.shown = false;
    fakeFeedback.dialogAnswer = true;
  },
};
