import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

// closing the kit's preview tells its onClose, as the kit does
const close = vi.fn(() => lastOptions?.onClose());
let lastOptions: { images: string[]; onLongPress: (e: { index: number }) => void; onClose: () => void } | undefined;
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showImagePreview: vi.fn((options) => {
    lastOptions = options;
    return { close };
  }),
}));

const { previewImages } = await import('./preview');
const { closeBackLayer } = await import('../backLayers');

const sheetActions = () => [...document.querySelectorAll('.van-action-sheet__item')] as HTMLElement[];

beforeEach(() => {
  // a preview an earlier case left open, closed before the count starts
  while (closeBackLayer());
  close.mockClear();
});

describe('picture preview', () => {
  it('offers the long-press actions, then closes the preview and runs the chosen one with the pressed picture', async () => {
    const save = vi.fn();
    previewImages(['/a.png', '/b.png'], { start: 1, longPressActions: [{ name: '保存图片', onSelect: save }] });
    lastOptions!.onLongPress({ index: 1 });
    await flushPromises();
    expect(sheetActions().map((a) => a.textContent)).toEqual(['保存图片']);
    sheetActions()[0].click();
    await flushPromises();
    expect(close).toHaveBeenCalledOnce();
    expect(save).toHaveBeenCalledExactlyOnceWith('/b.png');
  });

  it('is closed by the system back, which then reaches the screens again', async () => {
    previewImages(['/a.png']);
    expect(closeBackLayer()).toBe(true);
    expect(close).toHaveBeenCalledOnce();
    expect(closeBackLayer()).toBe(false);
  });

  it('closes the long-press sheet on the first system back and the preview on the second', async () => {
    const save = vi.fn();
    previewImages(['/a.png'], { longPressActions: [{ name: '保存图片', onSelect: save }] });
    lastOptions!.onLongPress({ index: 0 });
    await flushPromises();
    expect(closeBackLayer()).toBe(true);
    await flushPromises();
    expect(close).not.toHaveBeenCalled();
    expect(closeBackLayer()).toBe(true);
    expect(close).toHaveBeenCalledOnce();
    expect(save).not.toHaveBeenCalled();
    expect(closeBackLayer()).toBe(false);
  });

  it('leaves the system back to the screens once closed by a tap', async () => {
    previewImages(['/a.png']);
    lastOptions!.onClose();
    expect(closeBackLayer()).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });

  it('keeps the preview open when the sheet is cancelled', async () => {
    const save = vi.fn();
    previewImages(['/a.png'], { longPressActions: [{ name: '保存图片', onSelect: save }] });
    lastOptions!.onLongPress({ index: 0 });
    await flushPromises();
    (document.querySelector('.van-action-sheet__cancel') as HTMLElement).click();
    await flushPromises();
    expect(close).not.toHaveBeenCalled();
    expect(save).not.toHaveBeenCalled();
  });
});
