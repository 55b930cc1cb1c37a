import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakeService } from '@/test/fakeService';
import { mountScreen } from '@/test/mountScreen';
import { goods } from '@/test/records';
import { scrollToBottom } from '@/components/PagedList/testKit';
import OnSale from './choiceness.vue';

const ONSALE = '/order/home/onsale';

describe('on-sale list', () => {
  it('loads 13 goods as 10 and 3, then stops', async () => {
    // Ten goods answer the first page and three any later one, so a needless third request would
    // show up as extra tiles too.
    fakeService.on(ONSALE, ({ indexstart }) => ({ code: 1, totalsize: 13, onsales: goods(indexstart === 0 ? 10 : 3, indexstart) }));
    const { wrapper } = mountScreen(OnSale, '/pages/Home/choiceness');
    await flushPromises();
    await scrollToBottom(wrapper);
    // By now 10 + 3 goods have reached the total of 13, so this second scroll must send no
    // request.
    await scrollToBottom(wrapper);
    expect(fakeService.callsTo(ONSALE)).toEqual([
      { indexstart: 0, indexspan: 10 },
      { indexstart: 10, indexspan: 10 },
    ]);
    expect(wrapper.findAll('.goods-tile')).toHaveLength(13);
  });

  it('ends in error on a code other than 1, even with goods in the answer', async () => {
    fakeService.on(ONSALE, { code: -1, totalsize: 3, onsales: goods(3) });
    const { wrapper } = mountScreen(OnSale, '/pages/Home/choiceness');
    await flushPromises();
    expect(wrapper.findAll('.goods-tile')).toHaveLength(0);
    expect([wrapper.find('.load-failed').exists(), wrapper.text().includes('暂无数据')]).toEqual([true, false]);
  });
});
