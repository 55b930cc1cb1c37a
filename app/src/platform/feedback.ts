import { h, reactive } from 'vue';
import { splitWholeRuns } from './wholeRuns';
// The kit's styles are in the first stylesheet: added later, they would restyle a long page at once.
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import 'vant/es/notify/style';

type FeedbackKit = typeof import('./feedbackKit');
let kitLoad: Promise<FeedbackKit> | undefined;

/**
 * The UI kit's toast, dialog and message bar are not needed to paint the first screen: they
 * load on first use, or earlier when the app is idle. Calls made meanwhile run in their order
 * once it has loaded.
 */
export function loadFeedbackKit(): Promise<FeedbackKit> {
  return (kitLoad ??= import('./feedbackKit'));
}

function withKit(use: (kit: FeedbackKit) => void): void {
  void loadFeedbackKit().then(use);
}

export type ToastIcon = 'none' | 'success' | 'error';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  /** ms; the screens' own toasts default to 1000. */
  duration?: number;
}

/** The one toast of the app: a new toast replaces the one shown. */
export function toast({ title, icon = 'none', duration = 1000 }: ToastOptions): void {
  withKit((kit) =>
    kit.showToast({
      // the kit draws a toast as a nameless dialog; it is a message read out as it comes
      ...({ role: 'status', 'aria-live': 'polite' } as object),
      message: title,
      type: icon === 'none' ? 'text' : icon === 'success' ? 'success' : 'fail',
      duration,
      forbidClick: false,
      // global.css: the toast is as wide as its text and breaks Chinese at punctuation only
      className: 'toast',
    }),
  );
}

export function hideToast(): void {
  withKit((kit) => kit.closeToast());
}

export interface NoticeOptions {
  text: string;
  kind: 'success' | 'error';
  /** ms. */
  duration?: number;
}

/** A message bar across the top of the screen, below the status bar. */
export function notice({ text, kind, duration = 1500 }: NoticeOptions): void {
  withKit((kit) =>
    kit.showNotify({ message: text, type: kind === 'success' ? 'success' : 'danger', duration, className: 'notice' }),
  );
}

/** The one loading overlay of the app, drawn by LoadingOverlay.vue. */
export const loadingState = reactive({ shown: false, text: '' });

export function showLoading(text = '加载中...'): void {
  loadingState.text = text;
  loadingState.shown = true;
}

export function hideLoading(): void {
  loadingState.shown = false;
}

export interface ConfirmOptions {
  title?: string;
  message: string;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
  /** Put the confirm button before the cancel button. */
  confirmFirst?: boolean;
  /** A CSS width instead of the kit's own; an rpx size as calc(n * var(--rpx)). */
  width?: string;
  /**
   * Runs on confirm while the confirm button shows a busy state; the dialog closes only
   * when it resolves true. On false the button stays busy until the user cancels.
   */
  onConfirm?: () => Promise<boolean>;
}

/**
 * The UI kit shows every function-call dialog in one reused instance, whose busy state
 * outlives a dialog whose close was never let through. So each dialog settles its pending
 * confirm when it goes, and an answer arriving after that touches no later dialog.
 */
interface OpenDialog {
  open: boolean;
  /** Settles a refused confirm that keeps the button busy. */
  release?: () => void;
  /** Ends the dialog as cancelled when the screen closes it. */
  dismiss?: () => void;
}

let active: OpenDialog | undefined;

/** A dialog that goes, by a cancel, a newer dialog or the screen: it settles whatever it left pending. */
function retire(dialog: OpenDialog | undefined) {
  if (!dialog) return;
  dialog.open = false;
  dialog.release?.();
  dialog.dismiss?.();
}

/** The message with its dates, times and amounts each kept on one line (global.css `.keep-whole`). */
function messageWithWholeRuns(message: string) {
  return () => h('span', splitWholeRuns(message).map(({ text, whole }) => (whole ? h('span', { class: 'keep-whole' }, text) : text)));
}

/** A confirm dialog; resolves true when it closed by its confirm button. */
export async function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  const { onConfirm } = options;
  retire(active);
  const dialog: OpenDialog = { open: true };
  active = dialog;
  const confirmed = async (): Promise<boolean> => {
    const ok = onConfirm ? await onConfirm() : true;
    if (!dialog.open) return false;
    if (ok) return true;
    return new Promise<boolean>((resolve) => (dialog.release = () => resolve(false)));
  };
  const dismissed = new Promise<boolean>((resolve) => (dialog.dismiss = () => resolve(false)));
  const kit = await loadFeedbackKit();
  // closed by the screen or replaced while the kit loaded
  if (!dialog.open) return false;
  const closed = kit.showDialog({
    // The kit names the dialog by an id that is its title or message text, which no element
    // has: the dialog is named by that text itself.
    ...({ 'aria-labelledby': null, 'aria-label': options.title ?? options.message } as object),
    title: options.title,
    message: messageWithWholeRuns(options.message),
    showCancelButton: true,
    confirmButtonText: options.confirmText ?? '确认',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: options.confirmColor ?? 'var(--vm-brand-deep)',
    cancelButtonColor: options.cancelColor,
    className: options.confirmFirst ? 'dialog--confirm-first' : undefined,
    width: options.width ?? '',
    beforeClose: onConfirm
      ? (action) => {
          if (action === 'confirm') return confirmed();
          retire(dialog);
          return true;
        }
      : undefined,
  }).then(
    () => true,
    () => false,
  );
  const outcome = await Promise.race([closed, dismissed]);
  retire(dialog);
  return outcome;
}

/** Closes the confirm dialog shown, as a cancel would. */
export function closeConfirmDialog(): void {
  retire(active);
  withKit((kit) => kit.closeDialog());
}
