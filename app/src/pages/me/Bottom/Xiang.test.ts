import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { settings } from '@/config/settings';
import { fakeService } from '@/test/fakeService';
import { mountScreen } from '@/test/mountScreen';
import { previewImages } from '@/platform/phone/preview';
import Xiang from './Xiang.vue';

// Vitest hoists this above the imports, so the screen too gets the mocked preview function.
vi.mock('@/platform/phone/preview', () => ({ previewImages: vi.fn() }));

enableAutoUnmount(afterEach);

const DETAIL = '/order/myaccount/deposit/detail';

async function open(depccode: string | number = 7) {
  const screen = mountScreen(Xiang, '/pages/me/Bottom/Xiang');
  screen.channel.emit('depccode', { depccode });
  await flushPromises();
  const { wrapper } = screen;
  return { ...screen, rows: () => wrapper.findAll('.deduction__row').map((r) => r.text()), proofs: () => wrapper.findAll('.deduction__proof') };
}

describe('deduction detail', () => {
  it('asks the record handed over and shows it with its proof pictures', async () => {
    fakeService.on(DETAIL, { code: 1, depcreatat: '2025-05-17 10:20:30', depvalue: 15000, depdesc: '借用样机逾期未归还', depskus: ['deposit/a.png', 'deposit/b.png'] });
    const { rows, proofs } = await open('7');
    // The id goes out under another name, `depid`, and keeps its type: the string '7' is not
    // turned into a number.
    expect(fakeService.callsTo(DETAIL)).toEqual([{ depid: '7' }]);
    expect(rows()).toEqual(['时间：2025-05-17 10:20:30', '扣款金额：￥150.00', '扣款原因：借用样机逾期未归还', '扣款举证截图：']);
    expect(proofs().map((p) => p.find('img').attributes('src'))).toEqual([`${settings.imageBase}deposit/a.png`, `${settings.imageBase}deposit/b.png`]);
    await proofs()[1]!.trigger('click');
    // Tapping the second picture previews that one alone, with the image base already put before
    // its path.
    expect(previewImages).toHaveBeenCalledWith([`${settings.imageBase}deposit/b.png`]);
  });

  it('a deduction without proof shows the caption and no pictures', async () => {
    fakeService.on(DETAIL, { code: 1, depcreatat: '2025-05-17 10:20:30', depvalue: 5000, depdesc: '配件损坏', depskus: [] });
    const { rows, proofs } = await open();
    expect(rows()[3]).toBe('扣款举证截图：');
    expect(proofs()).toHaveLength(0);
  });

  it('a failure shows the captions without values', async () => {
    fakeService.on(DETAIL, { code: -1, err: '扣款记录不存在' });
    const { rows } = await open();
    // The four captions do not depend on the answer, so a refused request leaves them standing
    // with nothing after the colon.
    expect(rows()).toEqual(['时间：', '扣款金额：', '扣款原因：', '扣款举证截图：']);
  });
});
