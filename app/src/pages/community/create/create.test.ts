/*
 * Exercises the compose screen with its picture submission replaced by a spy. Pictures go in
 * through the real file input, and a submit is judged by what reaches the spy, the service, the
 * router and the toasts. With or without pictures, the outcome for the user is the same notice.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakeFeedback } from '@/test/fakeFeedback';
import { fakeRouter } from '@/test/fakeRouter';
import { fakeService } from '@/test/fakeService';
import { mountScreen } from '@/test/mountScreen';
import { submitPostImage } from './postImage';
import Compose from './create.vue';

// Vitest lifts this call above the imports, so the screen and this test both receive the same spy.
vi.mock('./postImage', () => ({ submitPostImage: vi.fn(async () => undefined) }));

const NOT_YET = { title: '发布功能暂未开放，敬请期待', duration: 1500 };

function open() {
  const { wrapper } = mountScreen(Compose, '/pages/community/create/create');
  return {
    wrapper,
    submit: () => wrapper.findAll('button').find((b) => b.text() === '提交')!.trigger('click'),
    chooseImages: async (names: string[]) => {
      const input = wrapper.find('input[type="file"]');
      const files = names.map((name) => new File(['x'], name, { type: 'image/png' }));
      // A file input does not accept a plain array by assignment, so the property is redefined on
      // the element; being configurable, it can be redefined again.
      Object.defineProperty(input.element, 'files', { configurable: true, value: files });
      await input.trigger('change');
      await flushPromises();
      // Files are read asynchronously, so previews appear late. The expected count assumes the
      // uploader was empty before: 11 names give 9 previews.
      await vi.waitFor(() => expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(Math.min(names.length, 9)));
    },
  };
}

describe('compose screen', () => {
  it('counts the title against 30 and the body against 150 characters', async () => {
    const { wrapper } = open();
    const [title, body] = wrapper.findAll('.van-field');
    expect(title.find('input').attributes('placeholder')).toBe('请输入您发布内容的标题~');
    expect(body.find('textarea').attributes('placeholder')).toBe('请在此处在此输入您的内容...');
    await title.find('input').setValue('激光水平仪开箱');
    expect(title.find('.van-field__word-limit').text()).toBe('7/30');
    expect(body.find('.van-field__word-limit').text()).toBe('0/150');
    expect(wrapper.text()).toContain('上传图片(最多9张)');
  });

  it('a submit without pictures sends nothing, stays here and says posting is not available yet', async () => {
    const { submit } = open();
    await submit();
    expect(submitPostImage).not.toHaveBeenCalled();
    expect(fakeService.calls).toEqual([]);
    expect(fakeRouter.log).toEqual([]);
    expect(fakeFeedback.toasts).toEqual([NOT_YET]);
  });

  it('holds at most 9 pictures, each removable, and hands each one to the submission routine', async () => {
    const { wrapper, submit, chooseImages } = open();
    // Eleven are offered, nine are kept, and one deletion leaves the eight that are submitted.
    await chooseImages(Array.from({ length: 11 }, (_, i) => `p${i}.png`));
    await wrapper.find('.van-uploader__preview-delete').trigger('click');
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(8);
    await submit();
    expect(submitPostImage).toHaveBeenCalledTimes(8);
    // An empty call list would also pass this check; the count above rules that out.
    expect(vi.mocked(submitPostImage).mock.calls.every(([url]) => typeof url === 'string' && url !== '')).toBe(true);
    expect(fakeFeedback.toasts).toEqual([NOT_YET]);
  });
});
