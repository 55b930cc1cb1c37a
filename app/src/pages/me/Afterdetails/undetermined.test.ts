import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { AfterSaleProgress } from '@velmora/contract';
import { fakeService, refused, reply } from '@/test/fakeService';
import { fakeRouter } from '@/test/fakeRouter';
import { fakeFeedback } from '@/test/fakeFeedback';
import { mountScreen } from '@/test/mountScreen';
import { afterSaleProgress, serviceRepo } from '@/test/records';
import { settings } from '@/config/settings';
import DetailScreen from './undetermined.vue';

const phone = vi.hoisted(() => ({ calls: [] as string[], previews: [] as string[][] }));
vi.mock('@/platform/phone/call', () => ({ makePhoneCall: (n: string) => phone.calls.push(n) }));
vi.mock('@/platform/phone/preview', () => ({ previewImages: (urls: string[]) => phone.previews.push(urls) }));

const PROGRESS = '/order/aftersale/progress';
const RETURN_TO = '/order/aftersale/returnto';
const assessed = { fixstatus: '已定损', instatus: '已入库', inat: '2026-05-10 10:00:00', totalfee: 150, fixresult: '开关损坏', fixdetail: [{ info: '更换开关' }, { info: '整机检测' }] };
/**
 * Builds on `assessed`, so a paid order keeps the assessment and the fee and adds payment and
 * shipping.
 */
const paid = { ...assessed, orderstatus: '已付款', paystatus: '已支付', outstatus: '准备出库', outdeliveryid: 'SF99', insteadsn: 'DLD20V0830' };

let mounted: ReturnType<typeof mountScreen>[] = [];
/**
 * `info` is spread last, so a case can replace even the default `inrepo`.
 */
async function open(info: Partial<AfterSaleProgress> = {}) {
  fakeService.on(PROGRESS, { code: 1, orderinfo: afterSaleProgress({ inrepo: '仓1', ...info }) });
  const screen = mountScreen(DetailScreen, '/pages/me/Afterdetails/undetermined?shoucha=AS7');
  mounted.push(screen);
  await flushPromises();
  return screen;
}
type Screen = Awaited<ReturnType<typeof open>>;
const titles = (screen: Screen) => screen.wrapper.findAll('.detail__title').map((t) => t.text());
const buttonNamed = (screen: Screen, name: string) => screen.wrapper.findAll('button').filter((b) => b.text() === name);
/**
 * Popups share the same class, so the exact title tells them apart; the result is undefined while
 * the one asked for is not in the document.
 */
const popup = (title: string) => [...document.body.querySelectorAll('.return-popup')].find((p) => p.querySelector('.return-popup__title')?.textContent === title);
const field = (title: string, label: string) =>
  [...(popup(title)?.querySelectorAll('.van-field') ?? [])].find((f) => f.querySelector('.van-field__label')?.textContent === label)?.querySelector<HTMLInputElement>('input, textarea');
async function typeInto(title: string, label: string, text: string) {
  const input = field(title, label);
  // Stops at once with the label's name; otherwise a missing field would only surface later as a
  // puzzling request.
  if (!input) throw new Error(`no ${label}`);
  input.value = text;
  // Setting `value` from a script fires no event, so without this one the component would not
  // learn of the text.
  input.dispatchEvent(new Event('input'));
  await flushPromises();
}

beforeEach(() => {
  phone.calls = [];
  phone.previews = [];
  fakeService.on('/utility/repos', { code: 1, repos: [serviceRepo(1), serviceRepo(2)] });
  fakeService.on(RETURN_TO, { code: 1 });
});
afterEach(() => {
  mounted.forEach((screen) => screen.unmount());
  mounted = [];
});

describe('after-sales detail', () => {
  // Each row gives the order's fields, the headings expected and whether the pay bar is there. The
  // bar belongs to the middle stage only: a fee is known but not yet paid.
  it.each([
    ['submitted, not assessed', {}, [], false],
    ['assessed', assessed, ['故障机入库与定损', '费用结算'], true],
    ['paid', paid, ['故障机入库与定损', '费用结算', '机器出库'], false],
  ])('an order %s shows its sections', async (_case, info, sections, payBar) => {
    const screen = await open(info);
    // Keeps only the three headings that depend on the stage, so that others on the screen do not
    // matter.
    const shown = titles(screen).filter((t) => ['故障机入库与定损', '费用结算', '机器出库'].includes(t));
    expect(shown).toEqual(sections);
    expect(screen.wrapper.find('.detail__bar').exists()).toBe(payBar);
  });

  it('shows the warehouse of its `inrepo`, and an empty box for one not in the list', async () => {
    const screen = await open();
    expect(screen.wrapper.find('.detail__who').text()).toBe('联系人1 0755-0000001');
    // A warehouse missing from the list must leave the element in place with empty text rather
    // than break the screen.
    const unknown = await open({ inrepo: '火星仓' });
    expect(unknown.wrapper.find('.detail__who').text()).toBe('');
  });

  it.each([
    ['a refusal', refused('售后单不存在')],
    ['an error page', reply(502, '<html>Bad Gateway</html>')],
    ['a success without its `orderinfo`', reply(200, { code: 1 })],
    ['no answer', new Error('offline')],
  ])('after %s says it failed instead of its loading cover, with a retry', async (_, failure) => {
    fakeService.on(PROGRESS, failure);
    const screen = mountScreen(DetailScreen, '/pages/me/Afterdetails/undetermined?shoucha=AS7');
    mounted.push(screen);
    await flushPromises();
    expect(screen.wrapper.text()).not.toContain('loading...');
    expect(screen.wrapper.find('.load-failed').exists()).toBe(true);
    expect(fakeService.callsTo(PROGRESS)).toEqual([{ orderid: 'AS7' }]);
    await screen.wrapper.find('.load-failed button').trigger('click');
    expect(fakeService.callsTo(PROGRESS)).toHaveLength(2);
  });

  // Fees are counted in hundredths: 150 / 100 gives 1.50, and less a discount of 0.00 the same
  // 1.50 is due.
  it('shows the fee of 150 as 1.50, the discount ￥0.00 and ￥1.50 to pay', async () => {
    const screen = await open(assessed);
    const settlement = screen.wrapper.find('.detail__settlement').text();
    expect(settlement).toContain('维修价格：1.50');
    expect(settlement).toContain('优惠：￥0.00');
    expect(settlement).toContain('应付金额：￥1.50');
    expect(screen.wrapper.find('.detail__assessment').text()).toContain('定损金额：1.50');
    expect(screen.wrapper.findAll('.detail__conclusions span').map((s) => s.text())).toEqual(['更换开关', '整机检测']);
  });

  it('offers "修改地址" only while the instrument waits to be shipped', async () => {
    expect(buttonNamed(await open(), '修改地址')).toHaveLength(1);
    expect(buttonNamed(await open(paid), '修改地址')).toHaveLength(0);
  });

  it('tells videos from pictures by the last character of their names, skipping empty ones', async () => {
    const screen = await open({ evidences: ['a1.png', 'clip.mp4', '', 'b.jpg'] });
    const pictures = screen.wrapper.findAll('.evidence-grid__picture').map((img) => img.attributes('src'));
    // Of four names three tiles remain, as the empty one is skipped. "clip.mp4" ends in 4 and gets
    // the video image, while the names ending in g show their own file.
    expect(pictures).toEqual([`${settings.evidenceBase}a1.png`, '/static/me/page/shipin.jpg', `${settings.evidenceBase}b.jpg`]);
    await screen.wrapper.findAll('.evidence-grid__open')[1].trigger('click');
    expect(document.body.querySelector('.video-popup video')?.getAttribute('src')).toBe(`${settings.evidenceBase}clip.mp4`);
    await screen.wrapper.findAll('.evidence-grid__open')[0].trigger('click');
    // The preview receives the tapped picture alone, not the whole list.
    expect(phone.previews).toEqual([[`${settings.evidenceBase}a1.png`]]);
    expect(titles(await open())).not.toContain('图片');
  });

  it('calls the hotline and tracks both parcels', async () => {
    const screen = await open(paid);
    await screen.wrapper.find('.detail__hotline').trigger('click');
    expect(phone.calls).toEqual([settings.hotline]);
    // Clicks one after the other, so the log keeps the order of the buttons: first the parcel sent
    // in, then SF99, the `outdeliveryid` of the paid order.
    for (const button of buttonNamed(screen, '查询物流')) await button.trigger('click');
    expect(fakeRouter.log).toEqual(['push /pages/me/Afterdetails/QueryLogistics?dh=SF1409928711034', 'push /pages/me/Afterdetails/QueryLogistics?dh=SF99']);
  });

  it.each([
    ['SF99', 2],
    ['', 1],
  ])('with the outbound tracking number %j offers "复制" %i times', async (outdeliveryid, copies) => {
    const screen = await open({ ...paid, outdeliveryid });
    expect(buttonNamed(screen, '复制')).toHaveLength(copies);
  });
});

describe('paying from the detail', () => {
  // `tipaddr` begins with the three parts of the district. The dialog shows only the rest,
  // 文三路269号, and confirming puts the parts in front again for the request.
  const suggestion = { code: 1 as const, orderid: 'AS7', tipcontact: '张伟', tipphone: '13800138000', tipaddr: '浙江省杭州市西湖区文三路269号', tipaddrdistrict: ['浙江省', '杭州市', '西湖区'] };

  it('opens the dialog once the suggestion came, and pays `count` as two-decimal text', async () => {
    const screen = await open(assessed);
    // May be registered after mounting, since the suggestion is only asked for on the tap.
    fakeService.on('/order/aftersale/getreturnto', suggestion);
    await screen.wrapper.find('.detail__pay').trigger('click');
    await flushPromises();
    expect(field('请确认收货地址', '详细地址')?.value).toBe('文三路269号');
    popup('请确认收货地址')?.querySelector<HTMLButtonElement>('.return-popup__confirm')?.click();
    await flushPromises();
    expect(fakeService.callsTo(RETURN_TO)).toEqual([
      { orderid: 'AS7', phone: '13800138000', contact: '张伟', address: '浙江省杭州市西湖区文三路269号', remarks: '工地急用', district: ['浙江省', '杭州市', '西湖区'] },
    ]);
    // The order travels as JSON inside the URL, so the log is decoded before comparing. The fee of
    // 150 arrives as the text "1.50", not as a number.
    expect(fakeRouter.log.map(decodeURIComponent)).toEqual(['relaunch /pages/PayAll/PayAll?payAll={"count":"1.50","baiCount":"","isIndex":1,"orderid":"AS7"}']);
  });

  it('opens the district picker on the suggested region: confirming it unmoved sends that region', async () => {
    const districts: Record<number, { id: number; name: string }[]> = {
      1: [{ id: 2, name: '北京' }, { id: 11, name: '浙江省' }],
      2: [{ id: 3, name: '北京市' }],
      3: [{ id: 4, name: '东城区' }],
      11: [{ id: 12, name: '宁波市' }, { id: 13, name: '杭州市' }],
      13: [{ id: 14, name: '上城区' }, { id: 15, name: '西湖区' }],
    };
    fakeService.on('/utility/districts', ({ pid }: { pid: number }) => ({ code: 1, districts: districts[pid] }));
    const screen = await open(assessed);
    fakeService.on('/order/aftersale/getreturnto', suggestion);
    await screen.wrapper.find('.detail__pay').trigger('click');
    await flushPromises();
    field('请确认收货地址', '行政区域')?.closest<HTMLElement>('.van-field')?.click();
    await flushPromises();
    expect(fakeService.callsTo('/utility/districts')).toEqual([{ pid: 1 }, { pid: 11 }, { pid: 13 }]);
    document.body.querySelector<HTMLButtonElement>('.cpicker .van-picker__confirm')?.click();
    await flushPromises();
    popup('请确认收货地址')?.querySelector<HTMLButtonElement>('.return-popup__confirm')?.click();
    await flushPromises();
    expect(fakeService.callsTo(RETURN_TO)).toMatchObject([{ address: '浙江省杭州市西湖区文三路269号', district: ['浙江省', '杭州市', '西湖区'] }]);
  });

  it('opens nothing when the suggestion is refused', async () => {
    const screen = await open(assessed);
    fakeService.on('/order/aftersale/getreturnto', refused('售后单不存在'));
    await screen.wrapper.find('.detail__pay').trigger('click');
    await flushPromises();
    // Accepts both a popup that is not in the document, where the fallback supplies the text, and
    // one that is there but hidden by its style.
    expect(popup('请确认收货地址')?.closest('.van-popup')?.getAttribute('style') ?? 'display: none').toContain('display: none');
  });
});

describe('changing the return address', () => {
  it('sends even empty fields, the address being the detail alone without a region, then reloads and says so', async () => {
    const screen = await open();
    await buttonNamed(screen, '修改地址')[0].trigger('click');
    await flushPromises();
    await typeInto('修改收货地址', '详细地址:', '南山路1号');
    popup('修改收货地址')?.querySelector<HTMLButtonElement>('.return-popup__confirm')?.click();
    await flushPromises();
    // With no region chosen nothing is put in front of the detail, so the address is exactly what
    // was typed; the remarks come along from the order.
    expect(fakeService.callsTo(RETURN_TO)).toEqual([{ orderid: 'AS7', phone: '', contact: '', address: '南山路1号', remarks: '工地急用', district: [] }]);
    // One query comes from mounting, the second from the reload after the change.
    expect(fakeService.callsTo(PROGRESS)).toHaveLength(2);
    expect(fakeFeedback.toasts).toContainEqual({ title: '修改成功', icon: 'success' });
  });

  it('sends one change for a double tap on the popup\'s 确认, a tap while it slides away included', async () => {
    const screen = await open();
    await buttonNamed(screen, '修改地址')[0].trigger('click');
    await flushPromises();
    await typeInto('修改收货地址', '详细地址:', '南山路1号');
    const confirm = () => popup('修改收货地址')?.querySelector<HTMLButtonElement>('.return-popup__confirm')?.click();
    confirm();
    confirm();
    await flushPromises();
    confirm();
    await flushPromises();
    expect(fakeService.callsTo(RETURN_TO)).toHaveLength(1);
  });

  it('keeps the popup open with what was typed when refused', async () => {
    fakeService.on(RETURN_TO, refused('请输入正确手机格式'));
    const screen = await open();
    await buttonNamed(screen, '修改地址')[0].trigger('click');
    await flushPromises();
    await typeInto('修改收货地址', '收货人', '王芳');
    popup('修改收货地址')?.querySelector<HTMLButtonElement>('.return-popup__confirm')?.click();
    await flushPromises();
    expect(fakeFeedback.loadingState.shown).toBe(false);
    expect(field('修改收货地址', '收货人')?.value).toBe('王芳');
    // Still only the query from mounting: a refusal must not reload the order.
    expect(fakeService.callsTo(PROGRESS)).toHaveLength(1);
  });
});
