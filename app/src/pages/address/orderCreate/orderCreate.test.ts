import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakeService, refused, held, type Refusal } from '@/test/fakeService';
import { fakeRouter } from '@/test/fakeRouter';
import { fakeFeedback } from '@/test/fakeFeedback';
import { mountScreen } from '@/test/mountScreen';
import { listenAppEvent } from '@/platform/events';
import { changeAddressUrl } from '@/app/routes';
import { Cpicker } from '@/components/Cpicker';
import OrderCreate from './orderCreate.vue';

/**
 * address begins with district, and the form is expected to split them: it shows 文三路90号 as the
 * street part.
 */
const stored = {
  seqid: 8,
  contact: '张三',
  phone: '13812345678',
  district: '浙江省杭州市西湖区',
  address: '浙江省杭州市西湖区文三路90号',
  iscustomeraddr: 0 as const,
};

/**
 * Keeps the query of the built URL and puts it behind the form's path. The URL must contain a "?",
 * since indexOf would otherwise give -1 and slice would keep just the last character.
 */
const routeOf = (url: string) => `/pages/address/orderCreate/orderCreate${url.slice(url.indexOf('?'))}`;
/**
 * Gives contact, phone, region and street, in that order. The paste text area lies outside the
 * cell group and is not included.
 */
const fieldValues = (wrapper: ReturnType<typeof mountScreen>['wrapper']) =>
  wrapper.findAll('.van-cell-group input, .van-cell-group textarea').map((f) => (f.element as HTMLInputElement).value);

let heard: string[];
let stops: (() => void)[];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  heard = [];
  // The listeners push into whatever array heard refers to at that moment, so one that is not
  // stopped would add its events to the next test's list as well.
  stops = [
    listenAppEvent('srderCreate', (info) => heard.push(`srderCreate ${JSON.stringify(info)}`)),
    listenAppEvent('Down', ({ name }) => heard.push(`Down ${name}`)),
    listenAppEvent('delete', ({ name }) => heard.push(`delete ${name}`)),
  ];
});
afterEach(() => {
  stops.forEach((stop) => stop());
  vi.useRealTimers();
});

async function tapConfirm(wrapper: ReturnType<typeof mountScreen>['wrapper']) {
  await wrapper.find('.address-edit__confirm').trigger('click');
  // a change first loads the address rules
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
}

describe('changing an address', () => {
  it('shows the region and the street part apart, with a red delete button', () => {
    const { wrapper, ctx } = mountScreen(OrderCreate, routeOf(changeAddressUrl(stored)));
    expect(fieldValues(wrapper)).toEqual(['张三', '13812345678', '浙江省杭州市西湖区', '文三路90号']);
    expect(ctx.bar.button).toMatchObject({ text: '删除', color: 'var(--vm-red)' });
    expect(ctx.bar.title).toBe('新建地址');
    expect(wrapper.text()).not.toContain('添加到地址列表');
  });

  it('deletes the old entry, then adds the form with the street part only', async () => {
    fakeService.on('/order/myaccount/delivery/del', { code: 1 });
    fakeService.on('/order/confirm/addship', { code: 1 });
    const { wrapper } = mountScreen(OrderCreate, routeOf(changeAddressUrl(stored)));

    await tapConfirm(wrapper);

    // Comparing the whole list also fixes the order, delete before add. The request names the
    // region dstrict, whereas the event names it district.
    expect(fakeService.calls).toEqual([
      { path: '/order/myaccount/delivery/del', data: { seqid: 8 } },
      {
        path: '/order/confirm/addship',
        data: { contact: '张三', phone: '13812345678', dstrict: '浙江省杭州市西湖区', address: '文三路90号', saveflag: 1 },
      },
    ]);
    expect(fakeFeedback.toasts).toEqual([{ title: '修改成功', icon: 'none' }]);
    // Compared as JSON text, so the key order counts and an extra key would fail. The event
    // carries the region and street joined, although the request sent the street alone.
    expect(heard).toEqual([
      `srderCreate ${JSON.stringify({ contact: '张三', phone: '13812345678', district: '浙江省杭州市西湖区', address: '浙江省杭州市西湖区文三路90号', saveflag: 1, iscustomeraddr: 0 })}`,
      'Down 增加',
    ]);
    expect(fakeFeedback.loadingState.shown).toBe(false);
    vi.advanceTimersByTime(199);
    expect(fakeRouter.log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fakeRouter.log).toEqual(['back 1']);
  });

  it('goes on to add when the old entry was not deleted, and stops on a transport failure', async () => {
    // A refusal is still an answer, so the add follows it. The Error further down stands for no
    // answer at all and ends the save before the add.
    fakeService.on('/order/myaccount/delivery/del', refused('地址不存在'));
    fakeService.on('/order/confirm/addship', { code: 1 });
    const first = mountScreen(OrderCreate, routeOf(changeAddressUrl(stored)));
    await tapConfirm(first.wrapper);
    expect(fakeService.calls.map((c) => c.path)).toEqual(['/order/myaccount/delivery/del', '/order/confirm/addship']);
    // The add went through, yet no toast appears; 修改成功 shows up above where the delete was
    // confirmed as well.
    expect(fakeFeedback.toasts).toEqual([]);
    first.unmount();

    // Drops the calls recorded so far, or the last list would begin with the two paths of the
    // first half. The answers are then set up again for the second screen.
    fakeService.reset();
    fakeService.on('/order/myaccount/delivery/del', new Error('offline'));
    fakeService.on('/order/confirm/addship', { code: 1 });
    const second = mountScreen(OrderCreate, routeOf(changeAddressUrl(stored)));
    await tapConfirm(second.wrapper);
    expect(fakeService.calls.map((c) => c.path)).toEqual(['/order/myaccount/delivery/del']);
    expect(fakeFeedback.loadingState.shown).toBe(false);
  });

  it.each([
    ['a phone the service refuses', { phone: '1381234567' }, '请输入正确手机格式'],
    ['no receiver', { contact: '  ' }, '收货人不能为空'],
    ['no street part', { street: '' }, '详细地址不能为空'],
    // in the service's words, which name the field 地址
    ['a street part too long', { street: '路'.repeat(201) }, '地址不能超过200个字'],
  ])('checks %s by the service\'s own rules before anything is deleted', async (_case, change, reason) => {
    const { wrapper } = mountScreen(OrderCreate, routeOf(changeAddressUrl(stored)));
    const [contact, phone, , street] = wrapper.findAll('.van-cell-group input, .van-cell-group textarea');
    const edited = { contact: '张三', phone: '13812345678', street: '文三路90号', ...change };
    await contact?.setValue(edited.contact);
    await phone?.setValue(edited.phone);
    await street?.setValue(edited.street);

    await tapConfirm(wrapper);

    expect(fakeService.calls).toEqual([]);
    expect(fakeFeedback.toasts).toEqual([{ title: reason, icon: 'none' }]);
    expect(heard).toEqual([]);
    expect(fakeFeedback.loadingState.shown).toBe(false);
  });

  const entry = (seqid: number, contact: string, street: string) => ({
    seqid,
    contact,
    phone: '13812345678',
    district: '浙江省杭州市西湖区',
    address: `浙江省杭州市西湖区${street}`,
    iscustomeraddr: 0 as const,
  });
  const book = (...entries: ReturnType<typeof entry>[]) => ({ code: 1 as const, deliveryinfos: entries, deliverysize: entries.length });
  /** Answers a path with each answer in turn. */
  const inTurn = <T>(...answers: T[]) => {
    let next = 0;
    return () => answers[Math.min(next++, answers.length - 1)] as T;
  };

  it('puts the old entry back when the new one is refused, says so, and replaces that entry on the next save', async () => {
    fakeService.on('/order/myaccount/delivery/del', { code: 1 });
    fakeService.on('/order/confirm/addship', inTurn<Refusal | { code: 1 }>(refused('该地址暂不支持配送'), { code: 1 }));
    fakeService.on('/order/confirm/shippagechange', book(entry(21, '张三', '文三路90号')));
    const { wrapper } = mountScreen(OrderCreate, routeOf(changeAddressUrl(stored)));

    await tapConfirm(wrapper);

    expect(fakeService.calls.map((c) => [c.path, c.data])).toEqual([
      ['/order/myaccount/delivery/del', { seqid: 8 }],
      ['/order/confirm/addship', { contact: '张三', phone: '13812345678', dstrict: '浙江省杭州市西湖区', address: '文三路90号', saveflag: 1 }],
      ['/order/confirm/addship', { contact: '张三', phone: '13812345678', dstrict: '浙江省杭州市西湖区', address: '文三路90号', saveflag: 1 }],
      ['/order/confirm/shippagechange', { indexstart: 0, indexspan: 10 }],
    ]);
    expect(fakeFeedback.toasts).toEqual([{ title: '修改未保存，已恢复原地址', icon: 'none' }]);
    expect(heard).toEqual(['Down 增加']);
    expect(fieldValues(wrapper)).toEqual(['张三', '13812345678', '浙江省杭州市西湖区', '文三路90号']);
    vi.advanceTimersByTime(1000);
    expect(fakeRouter.log).toEqual([]);

    fakeService.reset();
    fakeService.on('/order/myaccount/delivery/del', { code: 1 });
    fakeService.on('/order/confirm/addship', { code: 1 });
    vi.advanceTimersByTime(1000);
    await tapConfirm(wrapper);
    expect(fakeService.callsTo('/order/myaccount/delivery/del')).toEqual([{ seqid: 21 }]);
  });

  it('says that the old entry is gone when it cannot be put back, and deletes it again on the next save', async () => {
    fakeService.on('/order/myaccount/delivery/del', { code: 1 });
    fakeService.on('/order/confirm/addship', refused('该地址暂不支持配送'));
    const { wrapper } = mountScreen(OrderCreate, routeOf(changeAddressUrl(stored)));

    await tapConfirm(wrapper);

    expect(fakeFeedback.toasts).toEqual([{ title: '修改未保存，原地址已删除，请再次点击确定保存', icon: 'none' }]);
    expect(heard).toEqual(['delete 已删除']);
    expect(fakeFeedback.loadingState.shown).toBe(false);
    fakeService.reset();
    fakeService.on('/order/myaccount/delivery/del', { code: 1 });
    fakeService.on('/order/confirm/addship', { code: 1 });
    vi.advanceTimersByTime(1000);
    await tapConfirm(wrapper);
    expect(fakeService.calls.map((c) => c.path)).toEqual(['/order/myaccount/delivery/del', '/order/confirm/addship']);
    expect(fakeFeedback.toasts.at(-1)?.title).toBe('修改成功');
  });

  it.each([
    ['found in the book: it was taken', book(entry(30, '张三', '文三路90号')), ['修改成功'], ['back 1']],
    ['not in the book: the old one is put back', book(entry(31, '李四', '别处1号')), ['修改未保存，已恢复原地址'], []],
  ])('judges an addition whose answer was lost by the book, %s', async (_case, page, toasts, log) => {
    fakeService.on('/order/myaccount/delivery/del', { code: 1 });
    fakeService.on('/order/confirm/addship', inTurn<Error | { code: 1 }>(new Error('timeout'), { code: 1 }));
    fakeService.on('/order/confirm/shippagechange', page);
    const { wrapper } = mountScreen(OrderCreate, routeOf(changeAddressUrl(stored)));

    await tapConfirm(wrapper);
    vi.advanceTimersByTime(200);

    expect(fakeFeedback.toasts.map((t) => t.title)).toEqual(toasts);
    expect(fakeRouter.log).toEqual(log);
  });

  it('ignores a second tap while a save runs', async () => {
    // The answer stays open until resolve is called, so the second tap is sure to fall inside the
    // first save.
    const answer = held('/order/confirm/addship');
    fakeService.on('/order/confirm/addship', () => answer.promise);
    const { wrapper } = mountScreen(OrderCreate, '/pages/address/orderCreate/orderCreate?address=添加2');
    await tapConfirm(wrapper);
    await tapConfirm(wrapper);
    answer.resolve({ code: 1 });
    await flushPromises();
    expect(fakeService.callsTo('/order/confirm/addship')).toHaveLength(1);
  });

  it.each([
    [true, ['删除成功'], ['delete 已删除'], ['back 1']],
    [false, [], [], []],
  ])('deleting from the bar (service agrees: %s)', async (agrees, toasts, events, log) => {
    fakeService.on('/order/myaccount/delivery/del', { code: agrees ? 1 : -1 });
    const { ctx } = mountScreen(OrderCreate, routeOf(changeAddressUrl(stored)));

    // The bar is reached through ctx and not through the wrapper, so its handler is called by
    // hand.
    ctx.bar.button?.onTap?.();
    await flushPromises();

    expect(fakeFeedback.dialogs).toMatchObject([{ message: '确定删除您的当前地址吗？', confirmText: '确认', cancelText: '取消' }]);
    // The dialog resolves to what the service said, not to the mere fact that the customer
    // confirmed.
    expect(await fakeFeedback.confirmDialog.mock.results.at(-1)?.value).toBe(agrees);
    expect(fakeService.callsTo('/order/myaccount/delivery/del')).toEqual([{ seqid: 8 }]);
    expect(fakeFeedback.toasts.map((t) => t.title)).toEqual(toasts);
    // The event must wait the full 1000 ms. When the service disagrees, the same steps show that
    // neither an event nor a way back follows.
    vi.advanceTimersByTime(999);
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(heard).toEqual(events);
    expect(fakeRouter.log).toEqual(log);
  });
});

describe('a new address', () => {
  // With the switch shown and left untouched, the address is saved with saveflag 0; with no switch
  // to decide, it is saved with 1.
  it.each([
    ['添加1', true, 0],
    ['添加2', false, 1],
  ])('%s: switch shown %s, saved with saveflag %i', async (param, shown, saveflag) => {
    fakeService.on('/order/confirm/addship', { code: 1 });
    const { wrapper, ctx } = mountScreen(OrderCreate, `/pages/address/orderCreate/orderCreate?address=${param}`);
    expect(wrapper.text().includes('添加到地址列表')).toBe(shown);
    expect(ctx.bar.button?.text).toBe('');

    await tapConfirm(wrapper);

    // There is no old entry to replace, so the add is the only call, unlike when changing an
    // address.
    expect(fakeService.calls.map((c) => c.path)).toEqual(['/order/confirm/addship']);
    expect(fakeService.callsTo('/order/confirm/addship')).toMatchObject([{ saveflag }]);
    // The first event is the srderCreate text, and an address that was just entered has no seqid
    // to pass on.
    expect(heard[0]).not.toContain('seqid');
  });

  it('treats an unreadable address as a new one and says so', async () => {
    fakeService.on('/order/confirm/addship', { code: 1 });
    // The parameter decodes to {"contact, which is JSON broken off inside its first key.
    const { wrapper, ctx } = mountScreen(OrderCreate, '/pages/address/orderCreate/orderCreate?address=%7B%22contact');
    expect(fakeFeedback.toasts).toEqual([{ title: '地址信息读取失败，请重新填写', icon: 'none' }]);
    expect(fieldValues(wrapper)).toEqual(['', '', '', '']);
    expect(ctx.bar.button?.text).toBe('');
    await tapConfirm(wrapper);
    expect(fakeService.calls.map((c) => c.path)).toEqual(['/order/confirm/addship']);
  });

  it('fills all four fields from a pasted address when the text area is left', async () => {
    const { wrapper } = mountScreen(OrderCreate, '/pages/address/orderCreate/orderCreate?address=添加2');
    const paste = wrapper.find('.address-edit__paste textarea');
    await paste.setValue('收货人：李四，电话:13987654321，广东省深圳市南山区科技园南区10栋');
    // Setting the value alone does not fill the fields; the text is read once the area loses
    // focus.
    await paste.trigger('blur');
    // Leaving the area leads to a dynamic import, so the import has to settle first and the
    // promises that fill the fields after it.
    await vi.dynamicImportSettled();
    await flushPromises();
    // The labels and separators are gone, and the address is split after the district: 广东省深圳市南山区
    // and 科技园南区10栋.
    expect(fieldValues(wrapper)).toEqual(['李四', '13987654321', '广东省深圳市南山区', '科技园南区10栋']);
  });

  it('leaves the fields as they were when the pasted text holds no address, and says so', async () => {
    const { wrapper } = mountScreen(OrderCreate, routeOf(changeAddressUrl(stored)));
    const paste = wrapper.find('.address-edit__paste textarea');
    await paste.setValue('hello world');
    await paste.trigger('blur');
    await vi.dynamicImportSettled();
    await flushPromises();
    // The stored entry gives the fields something to lose, so an overwrite with blanks would be
    // noticed.
    expect(fieldValues(wrapper)).toEqual(['张三', '13812345678', '浙江省杭州市西湖区', '文三路90号']);
    expect(fakeFeedback.toasts.map((t) => t.title)).toEqual(['未识别到地址信息，请检查粘贴的内容']);
  });

  it('keeps the focus in a field when "确定" is pressed, so a growing field does not move the form under the tap', async () => {
    const { wrapper } = mountScreen(OrderCreate, '/pages/address/orderCreate/orderCreate?address=添加2');
    // cancelable is required: preventDefault has no effect on an event without it, and
    // defaultPrevented would stay false.
    const press = new MouseEvent('mousedown', { cancelable: true });
    wrapper.find('.address-edit__confirm').element.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
  });

  it('takes the region from the picker', async () => {
    const { wrapper } = mountScreen(OrderCreate, '/pages/address/orderCreate/orderCreate?address=添加2');
    // Emits the picker's event directly, without working its columns. The field takes the joined
    // text in add, and a region of only two parts is accepted.
    wrapper.findComponent(Cpicker).vm.$emit('change', { add: '广东省东莞市', add2: ['广东省', '东莞市'] });
    await flushPromises();
    expect(fieldValues(wrapper)[2]).toBe('广东省东莞市');
  });
});
