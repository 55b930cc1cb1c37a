import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const close = vi.fn();
let lastOptions: { images: string[]; onLongPress: (e: { index: number }) => void } | undefined;
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showImagePreview: vi.fn((options) => {
    lastOptions = options;
    return { close };
  }),
}));

const { previewImages } = await import('./preview');

const sheetActions = () => [...document.querySelectorAll('.van-action-sheet__item')] as HTMLElement[];

beforeEach(() => close.mockClear());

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
