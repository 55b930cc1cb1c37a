import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { DeliveryInfo } from '@velmora/contract';
import { fakeService, refused } from '@/test/fakeService';
import { fakeRouter } from '@/test/fakeRouter';
import { fakeFeedback } from '@/test/fakeFeedback';
import { mountScreen } from '@/test/mountScreen';
import { emitAppEvent, listenAppEvent } from '@/platform/events';
import { NO_ADDRESS } from '@/lib/addressMode';
import { changeAddressUrl } from '@/config/routes';
import AddressList from './address.vue';

/**
 * The one entry with iscustomeraddr 1; the list is expected to tag it and lock it against changes.
 */
const own: DeliveryInfo = {
  seqid: 1,
  contact: '王店主',
  phone: '13800138000',
  district: '上海上海市浦东新区',
  address: '上海上海市浦东新区世纪大道100号',
  iscustomeraddr: 1,
};
/**
 * seqid becomes the last digit of the phone number, so the result has the usual 11 digits only for
 * 1 to 9.
 */
const entered = (seqid: number): DeliveryInfo => ({
  seqid,
  contact: `收件人${seqid}`,
  phone: `1390000000${seqid}`,
  district: '浙江省杭州市西湖区',
  address: `浙江省杭州市西湖区文三路${seqid}号`,
  iscustomeraddr: 0,
});
/**
 * count includes the own address: book(3) holds seqids 1, 2 and 3, and i starts at 0, hence i + 2.
 */
const book = (count: number) => [own, ...Array.from({ length: count - 1 }, (_, i) => entered(i + 2))];

function serve(entries: DeliveryInfo[]) {
  // The handler reads the caller's array at each request, so a test that splices it changes what
  // the next load gets. deliverysize is the full length, not that of the page: 12 entries asked
  // for from index 10 with span 10 give 2 entries and a size of 12.
  fakeService.on('/order/confirm/shippagechange', ({ indexstart, indexspan }: { indexstart: number; indexspan: number }) => ({
    code: 1,
    deliveryinfos: entries.slice(indexstart, indexstart + indexspan),
    deliverysize: entries.length,
  }));
}

let mounted: ReturnType<typeof mountScreen>[] = [];

function mountList(url: string) {
  const screen = mountScreen(AddressList, url);
  // Registered for afterEach, because a list left mounted could still react to app events that a
  // later test emits.
  mounted.push(screen);
  return screen;
}

/**
 * The default book is built anew for each call, so removing entries in one test does not shorten
 * the list of another.
 */
async function open(seqid?: string, entries = book(3)) {
  serve(entries);
  const screen = mountList(`/pages/address/address${seqid === undefined ? '' : `?seqid=${seqid}`}`);
  await flushPromises();
  return screen;
}

const entryAt = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], index: number) => wrapper.findAll('.address-entry')[index];
const pageCalls = () => fakeService.callsTo('/order/confirm/shippagechange');

let chosen: unknown[];
let stop: () => void;

beforeEach(() => {
  // Only these two are faked; everything else stays real, so flushPromises still settles the fake
  // service's answers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  chosen = [];
  stop = listenAppEvent('srderCreate', (info) => chosen.push(info));
});
afterEach(() => {
  stop();
  // Comes before the real timers return, so a clearTimeout during unmounting meets the same clock
  // that set the timeout.
  mounted.forEach((screen) => screen.unmount());
  mounted = [];
  vi.useRealTimers();
});

describe('address list', () => {
  it('loads the first page, then drops the loading page', async () => {
    serve(book(3));
    // mountList instead of open, since open would already have waited until the loading page was
    // gone.
    const { wrapper } = mountList('/pages/address/address?seqid=look');
    expect(wrapper.text()).toContain('loading...');
    await flushPromises();

    expect(pageCalls()).toEqual([{ indexstart: 0, indexspan: 10 }]);
    expect(wrapper.text()).not.toContain('loading...');
    expect(wrapper.findAll('.address-entry')).toHaveLength(3);
  });

  it.each([
    ['3', true, 3],
    [NO_ADDRESS, true, undefined],
    ['look', false, undefined],
    [undefined, false, undefined],
  ])('seqid %j: radios %s, %s pre-selected', async (seqid, radios, checked) => {
    const { wrapper } = await open(seqid);
    const radioOf = (i: number) => entryAt(wrapper, i).find('.van-radio');
    expect(radioOf(0).exists()).toBe(radios);
    // Collects the positions of the radios that are on, which the next line turns into seqids: for
    // "3" that is position 2, then seqid 3. A missing radio counts as off.
    const on = [0, 1, 2].filter((i) => radioOf(i).exists() && radioOf(i).attributes('aria-checked') === 'true');
    expect(on.map((i) => book(3)[i].seqid)).toEqual(checked === undefined ? [] : [checked]);
    // Pre-selecting an entry is not a choice, so no event may go out on load.
    expect(chosen).toEqual([]);
  });

  it('marks the own address "默认" and keeps it from being changed or deleted', async () => {
    const { wrapper } = await open('look');
    const [first, second] = [entryAt(wrapper, 0), entryAt(wrapper, 1)];
    expect(first.find('.address-entry__tag').text()).toBe('默认');
    expect(second.find('.address-entry__tag').exists()).toBe(false);
    // A bare disabled attribute has a falsy value, so its presence is tested and not its truth.
    expect(first.find('.address-entry__edit').attributes('disabled')).toBeDefined();
    expect(second.find('.address-entry__edit').attributes('disabled')).toBeUndefined();
    // Only the own address has its swipe cell locked, which keeps the delete button behind it out
    // of reach.
    expect(wrapper.findAllComponents({ name: 'van-swipe-cell' }).map((c) => c.props('disabled'))).toEqual([true, false, false]);

    await first.find('.address-entry__body').trigger('click');
    expect(fakeFeedback.toasts).toEqual([{ title: '默认地址不支持修改哦~', icon: 'none', duration: 1500 }]);
    expect(fakeRouter.log).toEqual([]);
  });

  // Tapping the body with seqid 3 is left out here because it chooses the entry in that mode, as a
  // later test shows.
  it.each([
    ['look', '.address-entry__body', 'push'],
    ['look', '.address-entry__edit', 'push'],
    ['3', '.address-entry__edit', 'replace'],
  ])('seqid %s: tapping %s opens the edit screen by %s', async (seqid, target, how) => {
    const { wrapper } = await open(seqid);
    await entryAt(wrapper, 1).find(target).trigger('click');
    expect(fakeRouter.log).toEqual([`${how} ${changeAddressUrl(entered(2))}`]);
    expect(chosen).toEqual([]);
  });

  // The parameter tells the form where it was opened from: 添加2 from the plain list, 添加1 while
  // choosing. The form shows its "添加到地址列表" switch for 添加1 only.
  it.each([
    ['look', `push /pages/address/orderCreate/orderCreate?address=${encodeURIComponent('添加2')}`],
    [NO_ADDRESS, `replace /pages/address/orderCreate/orderCreate?address=${encodeURIComponent('添加1')}`],
  ])('seqid %s: "添加" goes to %s', async (seqid, navigation) => {
    const { wrapper } = await open(seqid);
    await wrapper.find('.address-list__add').trigger('click');
    expect(fakeRouter.log).toEqual([navigation]);
  });

  it.each([
    { by: 'the radio', target: '.address-entry__radio', delay: 100 },
    { by: 'the entry', target: '.address-entry__body', delay: 200 },
  ])('choosing by $by sends the entry and goes back $delay ms later, once', async ({ target, delay }) => {
    const { wrapper } = await open('3');
    await entryAt(wrapper, 1).find(target).trigger('click');
    // Falls within the delay of the first tap, so it must neither send a second entry nor start a
    // second way back.
    await entryAt(wrapper, 2).find(target).trigger('click');

    expect(chosen).toEqual([{ ...entered(2), saveflag: 1 }]);
    // Stopping 1 ms short and then adding 1 pins the delay exactly; the extra second further down
    // would reveal a second "back 1".
    vi.advanceTimersByTime(delay - 1);
    expect(fakeRouter.log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fakeRouter.log).toEqual(['back 1']);
    vi.advanceTimersByTime(1000);
    expect(fakeRouter.log).toEqual(['back 1']);
  });

  it.each([
    ['the order it chooses for', '3&orderid=SO9', [`replace /pages/shopping/indet?orderid=SO9&seqid=2`], []],
    ['no order', '3', [], ['请返回订单后重新选择地址']],
  ])('reopened alone (after a reload) with %s, a choice goes back to that order with it, or says what to do', async (_, query, navigation, toasts) => {
    stop();
    const { wrapper } = await open(query);
    await entryAt(wrapper, 1).find('.address-entry__body').trigger('click');
    vi.advanceTimersByTime(200);
    expect(fakeRouter.log).toEqual(navigation);
    expect(fakeFeedback.toasts.map((t) => t.title)).toEqual(toasts);
  });

  // Five entries left lead to a reload and three do not; the case of four left is not pinned here.
  it.each([
    [6, 1],
    [4, 0],
  ])('deleting one of %i addresses reloads the list %i times', async (count, reloads) => {
    const entries = book(count);
    fakeService.on('/order/myaccount/delivery/del', ({ seqid }: { seqid: number }) => {
      // Changes the same array that serve slices, so a reload cannot bring the deleted entry back.
      entries.splice(
        entries.findIndex((e) => e.seqid === seqid),
        1,
      );
      return { code: 1 };
    });
    const { wrapper } = await open('look', entries);

    await entryAt(wrapper, 1).find('.address-entry__delete').trigger('click');
    await flushPromises();

    expect(fakeFeedback.dialogs).toMatchObject([
      { message: '确认删除当前地址?', confirmText: '删除', cancelText: '取消', confirmFirst: true },
    ]);
    expect(fakeService.callsTo('/order/myaccount/delivery/del')).toEqual([{ seqid: 2 }]);
    expect(fakeFeedback.toasts).toEqual([{ title: '已删除', icon: 'none', duration: 1100 }]);
    // The 1 is the load made by open.
    expect(pageCalls()).toHaveLength(1 + reloads);
    expect(wrapper.findAll('.address-entry')).toHaveLength(count - 1);
    expect(wrapper.text()).not.toContain('收件人2');
  });

  it('a refused delete keeps the dialog busy and the entry listed', async () => {
    fakeService.on('/order/myaccount/delivery/del', refused('删除失败'));
    const { wrapper } = await open('look');

    await entryAt(wrapper, 1).find('.address-entry__delete').trigger('click');
    await flushPromises();

    // mock.results keeps the promise that confirmDialog returned, so it has to be awaited to read
    // the outcome.
    expect(await fakeFeedback.confirmDialog.mock.results.at(-1)?.value).toBe(false);
    expect(wrapper.findAll('.address-entry')).toHaveLength(3);
    expect(fakeFeedback.toasts).toEqual([]);
  });

  it.each([
    ['delete', { name: '已删除' }],
    ['Down', { name: '增加' }],
  ] as const)('reloads 100 ms after "%s"', async (event, payload) => {
    const { wrapper } = await open('look', book(3));
    // Swapped after the first load, so only a second request can take the list from 3 entries to
    // 2.
    serve(book(2));

    // The cast is needed because event and payload come from the table as separate unions, and the
    // compiler cannot see that they belong together.
    emitAppEvent(event, payload as never);
    vi.advanceTimersByTime(99);
    expect(pageCalls()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await flushPromises();

    expect(pageCalls()).toEqual([
      { indexstart: 0, indexspan: 10 },
      { indexstart: 0, indexspan: 10 },
    ]);
    expect(wrapper.findAll('.address-entry')).toHaveLength(2);
  });

  it('a failed first page takes the loading page away and says so; a tap on it loads again', async () => {
    fakeService.on('/order/confirm/shippagechange', new Error('offline'));
    const { wrapper } = mountList('/pages/address/address?seqid=look');
    await flushPromises();
    expect(wrapper.find('.loading-page').exists()).toBe(false);
    fakeService.on('/order/confirm/shippagechange', { code: 1, deliveryinfos: [], deliverysize: 0 });
    await wrapper.find('.load-failed button').trigger('click');
    await flushPromises();
    expect(pageCalls()).toHaveLength(2);
    expect(wrapper.find('.load-failed').exists()).toBe(false);
  });
});
