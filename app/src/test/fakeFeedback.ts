import { vi } from 'vitest';
import { reactive } from 'vue';
import type { ConfirmOptions, NoticeOptions, ToastOptions } from '@/platform/feedback';

/**
 * Records toasts, the loading overlay and dialogs in component tests (installed for every test
 * by setup.ts). A dialog answers with `dialogAnswer`: true confirms (running `onConfirm`
 * first), false cancels, 'open' leaves it open until `answerDialog` or `closeConfirmDialog`.
 */
const toasts: ToastOptions[] = [];
const notices: NoticeOptions[] = [];
const dialogs: ConfirmOptions[] = [];
const loadingState = reactive({ shown: false, text: '' });
let openDialog: ((confirmed: boolean) => void) | undefined;

export const fakeFeedback = {
  toasts,
  notices,
  dialogs,
  loadingState,
  dialogAnswer: true as boolean | 'open',
  toast: vi.fn((options: ToastOptions) => void toasts.push(options)),
  hideToast: vi.fn(),
  notice: vi.fn((options: NoticeOptions) => void notices.push(options)),
  showLoading: vi.fn((text = '加载中...') => Object.assign(loadingState, { shown: true, text })),
  hideLoading: vi.fn(() => void (loadingState.shown = false)),
  confirmDialog: vi.fn(async (options: ConfirmOptions) => {
    dialogs.push(options);
    const confirmed =
      fakeFeedback.dialogAnswer === 'open' ? await new Promise<boolean>((resolve) => (openDialog = resolve)) : fakeFeedback.dialogAnswer;
    if (!confirmed) return false;
    return options.onConfirm ? options.onConfirm() : true;
  }),
  /** Taps a button of the dialog left open. */
  answerDialog(confirmed: boolean) {
    openDialog?.(confirmed);
    openDialog = undefined;
  },
  /** Whether a dialog is left open. */
  get dialogOpen() {
    return openDialog !== undefined;
  },
  closeConfirmDialog: vi.fn(() => fakeFeedback.answerDialog(false)),
  reset() {
    toasts.length = 0;
    notices.length = 0;
    dialogs.length = 0;
    loadingState.shown = false;
    openDialog = undefined;
    fakeFeedback.dialogAnswer = true;
  },
};
