/*
 * Drives the confirm dialog and the toast through the DOM that the UI kit draws, clicking its
 * buttons and reading its classes and styles. The dialog instance and the module's record of the
 * active dialog are shared between cases, so both dialog and toast are closed after each one. The
 * last group imports a fresh copy of the feedback module instead, to look at calls made before its
 * kit has loaded.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { deferred } from '@/test/fakeService';
import { closeConfirmDialog, confirmDialog, hideToast, loadFeedbackKit, toast } from './feedback';

// The real dialogs of the UI kit, which reuse one instance for every call.
vi.unmock('@/platform/feedback');

/**
 * Gives null, despite its type, until a dialog has been drawn, so a case flushes after
 * confirmDialog before it uses a button.
 */
const button = (name: 'confirm' | 'cancel') => document.querySelector<HTMLButtonElement>(`.van-dialog__${name}`)!;
const busy = () => button('confirm').classList.contains('van-button--loading');
const visible = (selector: string) => {
  const element = document.querySelector<HTMLElement>(selector);
  return !!element && element.style.display !== 'none';
};
const shown = () => visible('.van-dialog');

/**
 * The flush lets beforeClose and the promises behind confirmDialog run before the next check.
 */
async function tap(name: 'confirm' | 'cancel') {
  button(name).click();
  await flushPromises();
}

// The kit loads on first use; these tests start with it loaded, as the app does a while after its start.
beforeAll(() => loadFeedbackKit());

afterEach(async () => {
  closeConfirmDialog();
  hideToast();
  await flushPromises();
});

describe('confirm dialog', () => {
  it('after a refused confirm and a cancel, the next dialog opens ready and confirms', async () => {
    // A false answer leaves confirmed() on a promise that settles only through release, which is
    // why the button is still busy after the tap.
    const refusedOnce = confirmDialog({ message: '确认删除当前地址?', onConfirm: async () => false });
    await flushPromises();
    await tap('confirm');
    expect(busy()).toBe(true);
    await tap('cancel');
    await expect(refusedOnce).resolves.toBe(false);

    let ran = 0;
    // Counts its runs and answers true at once: the first run makes ran 1, and 1 > 0.
    const next = confirmDialog({ message: '确定删除您的当前地址吗？', onConfirm: async () => ++ran > 0 });
    await flushPromises();
    expect(busy()).toBe(false);
    await tap('confirm');
    await expect(next).resolves.toBe(true);
    expect(ran).toBe(1);
  });

  it('an answer arriving after its dialog was cancelled does not close the next one', async () => {
    const slow = deferred<boolean>();
    const first = confirmDialog({ message: '是否确定删除订单', onConfirm: () => slow.promise });
    await flushPromises();
    await tap('confirm');
    await tap('cancel');
    await expect(first).resolves.toBe(false);

    const second = confirmDialog({ message: '确定清除您的购物车?' });
    let settled = false;
    void second.then(() => (settled = true));
    await flushPromises();
    // The late answer resumes confirmed() of the first dialog, which finds its own `open` false
    // and returns false, so the shared instance now showing the second question is not closed.
    slow.resolve(true);
    await flushPromises();
    expect(settled).toBe(false);
    expect(shown()).toBe(true);
    await tap('confirm');
    await expect(second).resolves.toBe(true);
  });

  it('closing it from the screen counts as a cancel', async () => {
    const asked = confirmDialog({ message: '【上海仓】 仓库已打烊，恢复日期为2026-06-01', confirmText: '确认下单' });
    await flushPromises();
    closeConfirmDialog();
    await expect(asked).resolves.toBe(false);
  });

  it("takes a dialog's own width, and the next dialog the kit's again", async () => {
    const width = () => document.querySelector<HTMLElement>('.van-dialog')?.style.width;
    void confirmDialog({ message: '确定删除当前搜索历史吗？', width: 'calc(600 * var(--rpx))' });
    await flushPromises();
    expect(width()).toBe('calc(600 * var(--rpx))');
    await tap('cancel');
    void confirmDialog({ message: '确定清除您的购物车?' });
    await flushPromises();
    // confirmDialog passes an empty width when none is given; left out, the reused instance could
    // keep the 600 of the dialog before.
    expect(width()).toBe('');
  });

  it('shows its message as written, with the date on one line', async () => {
    void confirmDialog({ message: '【上海仓】 仓库已打烊，恢复日期为2026-06-01', confirmText: '确认下单' });
    await flushPromises();
    const message = document.querySelector<HTMLElement>('.van-dialog__message')!;
    expect(message.textContent).toBe('【上海仓】 仓库已打烊，恢复日期为2026-06-01');
    expect([...message.querySelectorAll('.keep-whole')].map((run) => run.textContent)).toEqual(['2026-06-01']);
    const dialog = document.querySelector('.van-dialog')!;
    expect([dialog.getAttribute('aria-label'), dialog.hasAttribute('aria-labelledby')]).toEqual(['【上海仓】 仓库已打烊，恢复日期为2026-06-01', false]);
  });
});

describe('toast', () => {
  it('is a status message, read out as it comes, not a nameless dialog', async () => {
    toast({ title: '添加购物车成功', icon: 'success' });
    await flushPromises();
    const shown = document.querySelector('.van-toast')!;
    expect([shown.getAttribute('role'), shown.getAttribute('aria-live'), shown.textContent]).toEqual(['status', 'polite', '添加购物车成功']);
  });
});

describe('before the kit has loaded', () => {
  const fresh = async () => {
    // The next import evaluates the module again, so its kitLoad and active start out undefined.
    vi.resetModules();
    return import('./feedback');
  };

  it('a dialog closed by the screen meanwhile resolves as cancelled and never shows', async () => {
    const feedback = await fresh();
    const asked = feedback.confirmDialog({ message: '是否确定删除订单' });
    // Comes while confirmDialog still waits for the kit. When it resumes, `open` is false and it
    // returns before showDialog.
    feedback.closeConfirmDialog();
    await expect(asked).resolves.toBe(false);
    await feedback.loadFeedbackKit();
    await flushPromises();
    expect(shown()).toBe(false);
  });

  it('a toast hidden meanwhile is not left on the screen', async () => {
    const feedback = await fresh();
    feedback.toast({ title: '已加入购物车' });
    // Both calls wait on the same load promise and run in the order they were made, so closeToast
    // follows showToast.
    feedback.hideToast();
    await feedback.loadFeedbackKit();
    await flushPromises();
    expect(visible('.van-toast')).toBe(false);
  });
});
