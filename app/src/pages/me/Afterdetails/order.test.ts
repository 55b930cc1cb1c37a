import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { StockQueryResponse } from '@velmora/contract';
import { deferred, fakeService, refused } from '@/test/fakeService';
import { fakeRouter } from '@/test/fakeRouter';
import { fakeFeedback } from '@/test/fakeFeedback';
import { mountScreen } from '@/test/mountScreen';
import { serviceRepo } from '@/test/records';
import { listenAppEvent } from '@/platform/events';
import { storage } from '@/platform/storage';
import type { ChooseResult, ChosenFile, ChosenVideo } from '@/platform/phone/media';
import type { ScanResult } from '@/platform/phone/scan';
import type { UploadOptions, UploadResult } from '@/platform/phone/upload';
import RequestScreen from './order.vue';

/**
 * Vitest moves `vi.mock` calls above the imports, so the state their factories refer to is created
 * with `vi.hoisted`, which runs just as early.
 */
const phone = vi.hoisted(() => ({
  image: undefined as unknown,
  video: undefined as unknown,
  scans: [] as unknown[],
  uploads: [] as { options: unknown; settle: (result: unknown) => void }[],
  copied: [] as string[],
}));
vi.mock('@/platform/phone/media', () => ({ chooseImage: async () => phone.image, chooseVideo: async () => phone.video }));
// Scans are handed out in the order they were pushed; an empty queue gives undefined.
vi.mock('@/platform/phone/scan', () => ({ scanCode: async () => phone.scans.shift() }));
vi.mock('@/platform/phone/upload', () => ({
  // Keeps the promise's resolve function, so an upload stays pending until the test calls
  // `settle`. The index in `phone.uploads` is the order in which the uploads started.
  uploadFile: (options: unknown) => new Promise((settle) => phone.uploads.push({ options, settle })),
}));
vi.mock('@/platform/phone/clipboard', () => ({ copyText: async (text: string) => (phone.copied.push(text), { kind: 'copied' }) }));

const STOCK = '/order/aftersale/querystock';
const CREATE = '/order/aftersale/create';
/**
 * The second warehouse has a quantity of 0 to show that the card lists it as well instead of
 * leaving it out.
 */
const stockAnswer: StockQueryResponse = { processing: 1, warrantyto: '2027-01-20', model: 'RF-80', stocks: [{ repo: '深圳总仓', quantity: 3 }, { repo: '上海仓', quantity: 0 }] };

/**
 * The size is given apart from the file, whose content is one byte, so a test can pose a 30 MiB
 * file without building one.
 */
const file = (path: string, size = 100): ChosenFile => ({ file: new File(['x'], path), path, url: `blob:${path}`, size });
const chosenImage = (path: string): ChooseResult<ChosenFile> => ({ kind: 'chosen', chosen: file(path) });
const chosenVideo = (path: string, size = 100): ChooseResult<ChosenVideo> => ({ kind: 'chosen', chosen: { ...file(path, size), duration: 10 } });
const stored = (name: string): UploadResult => ({ kind: 'answer', statusCode: 200, body: { code: 1, name } });

let mounted: ReturnType<typeof mountScreen>[] = [];
async function open() {
  const screen = mountScreen(RequestScreen, '/pages/me/Afterdetails/order');
  mounted.push(screen);
  await flushPromises();
  return screen;
}
type Screen = Awaited<ReturnType<typeof open>>;

const body = () => document.body;
/**
 * Matches the label's exact text and gives undefined when no field has it; `type` then enters
 * nothing, and the mismatch only shows in a later expectation.
 */
const input = (screen: Screen, label: string) =>
  screen.wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)?.find('input, textarea');
async function type(screen: Screen, label: string, text: string) {
  await input(screen, label)?.setValue(text);
  await flushPromises();
}
const tiles = (screen: Screen) => screen.wrapper.findAll('.evidence-grid__tile');
const addTile = (screen: Screen) => screen.wrapper.find('.request__add');
/**
 * The result has to be in `phone` before the sheet's button is clicked, because the fake picker
 * reads it at that moment.
 */
async function addEvidence(screen: Screen, kind: '上传图片' | '上传视频', chosen: unknown) {
  if (kind === '上传图片') phone.image = chosen;
  else phone.video = chosen;
  await addTile(screen).trigger('click');
  await flushPromises();
  // Searches the whole document, which also finds a sheet rendered outside the screen's own
  // element.
  const action = [...body().querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')].find((b) => b.textContent?.includes(kind));
  action?.click();
  await flushPromises();
}
const submit = async (screen: Screen) => {
  await screen.wrapper.find('.request__confirm').trigger('click');
  await flushPromises();
};

let downdd: unknown[];
let stop: () => void;
beforeEach(() => {
  // Only timeouts are faked; `Date` and the other schedulers stay real. The waits of 1500 and 3000
  // ms therefore pass at once, and only where a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Overwrites the fields in place, since the mocked functions hold on to this very object.
  Object.assign(phone, { image: undefined, video: undefined, scans: [], uploads: [], copied: [] });
  fakeService.on('/utility/repos', { code: 1, repos: [serviceRepo(1), serviceRepo(2)] });
  fakeService.on(STOCK, { code: 1, ...stockAnswer });
  fakeService.on(CREATE, { code: 1 });
  downdd = [];
  stop = listenAppEvent('Downdd', (value) => downdd.push(value));
});
afterEach(() => {
  // A listener left registered would push into the next test's `downdd` as well, because it reads
  // the variable when the event comes, and one event would be counted twice.
  stop();
  mounted.forEach((screen) => screen.unmount());
  mounted = [];
  vi.useRealTimers();
});

describe('after-sales request: serial number and warehouses', () => {
  it('asks the stock only for a whole valid serial number, and shows its card', async () => {
    const screen = await open();
    // Nine characters are one short of a whole number, and the next entry has all ten but starts
    // with a small letter; neither may cause a query.
    await type(screen, '整机SN码', 'DRF802501');
    await type(screen, '整机SN码', 'dRF8025011');
    expect(fakeService.callsTo(STOCK)).toEqual([]);
    await type(screen, '整机SN码', 'DRF8025011');
    expect(fakeService.callsTo(STOCK)).toEqual([{ SN: 'DRF8025011' }]);
    const card = screen.wrapper.find('.stock-card');
    expect(card.text()).toContain('该SN码有一个售后单正在进行中，无法重复创建售后单');
    expect(card.text()).toContain('截止保质日期:2027-01-20');
    expect(card.findAll('.stock-card__stock').map((s) => s.text())).toEqual(['[深圳总仓：3]', '[上海仓：0]']);
    await type(screen, '整机SN码', 'DRF802501');
    expect(screen.wrapper.find('.stock-card').exists()).toBe(false);
  });

  it('drops the stock of a number no longer typed', async () => {
    // The query goes out for the ten-character number, then the field is cut to nine before the
    // answer arrives. An answer may only be shown while its number is still the one in the field.
    const late = deferred<typeof stockAnswer & { code: 1 }>();
    fakeService.on(STOCK, () => late.promise);
    const screen = await open();
    await type(screen, '整机SN码', 'DRF8025011');
    await type(screen, '整机SN码', 'DRF802501');
    late.resolve({ code: 1, ...stockAnswer });
    await flushPromises();
    expect(screen.wrapper.find('.stock-card').exists()).toBe(false);
  });

  // Each row gives the scan, the text expected in the field and the last toast. Undefined stands
  // for no toast, which is what `at(-1)` gives on an empty list.
  it.each<[string, ScanResult, string, unknown]>([
    ['a valid serial number', { kind: 'scanned', text: 'DRF8025011', format: 'code_128' }, 'DRF8025011', undefined],
    ['a code that is none', { kind: 'scanned', text: '6901234567892', format: 'ean_13' }, 'D000', { title: 'SN码格式错误', duration: 2000 }],
  ])('scanning %s', async (_case, scanned, field, message) => {
    const screen = await open();
    // Starting from "D000" makes it visible that a rejected scan leaves the field as it was.
    await type(screen, '整机SN码', 'D000');
    phone.scans.push(scanned);
    // The scan buttons are told apart by position: 0 belongs to the tracking number, 1 to the
    // serial number.
    await screen.wrapper.findAll('.request__scan')[1].trigger('click');
    await flushPromises();
    expect((input(screen, '整机SN码')?.element as HTMLInputElement).value).toBe(field);
    expect(fakeFeedback.toasts.at(-1)).toEqual(message);
  });

  it('puts a scanned tracking number in as it is', async () => {
    const screen = await open();
    phone.scans.push({ kind: 'scanned', text: 'SF 1234-56', format: 'code_128' });
    await screen.wrapper.findAll('.request__scan')[0].trigger('click');
    await flushPromises();
    expect((input(screen, '快递单号')?.element as HTMLInputElement).value).toBe('SF 1234-56');
  });

  it('chooses the first warehouse, another on a tap, and copies where to send it', async () => {
    const screen = await open();
    const buttons = screen.wrapper.findAll('.repo-chooser__button');
    expect(buttons.map((b) => b.attributes('aria-pressed'))).toEqual(['true', 'false']);
    await buttons[1].trigger('click');
    await screen.wrapper.find('.repo-chooser__copy').trigger('click');
    await flushPromises();
    // The copied text is contact, phone and address joined by spaces, and the 2s in it show that
    // it follows the tapped warehouse and not the preselected one.
    expect(phone.copied).toEqual(['联系人2 0755-0000002 深圳市南山区2号']);
    expect(fakeFeedback.toasts).toContainEqual({ title: '复制成功' });
  });
});

describe('after-sales request: evidence', () => {
  it('hides the add tile at 9 entries and shows it again after a removal', async () => {
    const screen = await open();
    // None of these uploads is settled, so an entry counts towards the limit from the moment it is
    // chosen, not once it is stored.
    for (let i = 1; i <= 9; i++) await addEvidence(screen, '上传图片', chosenImage(`p${i}.jpg`));
    expect(tiles(screen)).toHaveLength(9);
    expect(addTile(screen).exists()).toBe(false);
    await tiles(screen)[3].find('.evidence-grid__remove').trigger('click');
    await flushPromises();
    // The fake dialog records the question and lets the removal go on without a further tap.
    expect(fakeFeedback.dialogs.at(-1)).toMatchObject({ title: '提示', message: '是否要删除' });
    expect(tiles(screen)).toHaveLength(8);
    expect(addTile(screen).exists()).toBe(true);
  });

  // `chosen` is a function so that each choice builds a new object and a new `File`; a repeat must
  // be recognised by its values, not by identity.
  it.each([
    ['the same picture twice', '上传图片', () => chosenImage('a.jpg'), '请不要重复上传同一张图片'],
    ['the same video twice', '上传视频', () => chosenVideo('v.mp4'), '不可重复上传该视频'],
  ] as const)('refuses %s', async (_case, kind, chosen, message) => {
    const screen = await open();
    await addEvidence(screen, kind, chosen());
    await addEvidence(screen, kind, chosen());
    expect(tiles(screen)).toHaveLength(1);
    expect(phone.uploads).toHaveLength(1);
    expect(fakeFeedback.toasts).toEqual([{ title: message, duration: 1500 }]);
  });

  it('refuses a video of 30 MiB and uploads one a byte smaller, showing its progress', async () => {
    const screen = await open();
    // 30 × 1024 × 1024 is 31457280, and that size itself is refused; 31457279 is the largest that
    // passes.
    await addEvidence(screen, '上传视频', chosenVideo('big.mp4', 31457280));
    expect(fakeFeedback.toasts).toEqual([{ title: '上传穿最大不可超过30M', duration: 1500 }]);
    await addEvidence(screen, '上传视频', chosenVideo('ok.mp4', 31457279));
    expect(phone.uploads).toHaveLength(1);
    expect(tiles(screen)[0].find('img').attributes('src')).toBe('/static/me/page/shipin.jpg');
    // Plays the part of the running upload: a report of 40 must become a bar 40% wide, which
    // disappears once the upload is settled.
    (phone.uploads[0].options as UploadOptions).onProgress?.(40);
    await flushPromises();
    expect(tiles(screen)[0].find('.evidence-grid__sent').attributes('style')).toContain('width: 40%');
    phone.uploads[0].settle(stored('v1.mp4'));
    await flushPromises();
    expect(tiles(screen)[0].find('.evidence-grid__progress').exists()).toBe(false);
  });

  it('drops an entry whose upload got no answer, and one the service refused, each on its own', async () => {
    const screen = await open();
    await addEvidence(screen, '上传图片', chosenImage('a.jpg'));
    await addEvidence(screen, '上传图片', chosenImage('b.jpg'));
    await addEvidence(screen, '上传图片', chosenImage('c.jpg'));
    // The uploads end in another order than they began. Dropping b moves c from index 2 to 1, so
    // each result has to find its entry by identity; by position it would hit the wrong one.
    phone.uploads[1].settle({ kind: 'failed', reason: 'timeout' } satisfies UploadResult);
    phone.uploads[2].settle({ kind: 'answer', statusCode: 200, body: { code: -1, err: '只能上传图片或视频' } } satisfies UploadResult);
    phone.uploads[0].settle(stored('a.png'));
    await flushPromises();
    expect(tiles(screen).map((t) => t.find('img').attributes('src'))).toEqual(['blob:a.jpg']);
  });
});

describe('after-sales request: submitting', () => {
  // Fills just enough for a request to be sent: the warehouse is preselected, and the contact,
  // phone and region may go out empty.
  async function fill(screen: Screen) {
    await type(screen, '快递单号', 'SF1234567890');
    await type(screen, '整机SN码', 'DRF8025011');
    await type(screen, '问题描述', '无法开机');
    await type(screen, '详细地址', '文三路269号');
  }

  it('while an upload runs shows "音频上传中", sends nothing, and the overlay goes when it ends', async () => {
    const screen = await open();
    await fill(screen);
    await addEvidence(screen, '上传图片', chosenImage('a.jpg'));
    await submit(screen);
    expect(fakeFeedback.loadingState).toMatchObject({ shown: true, text: '音频上传中' });
    expect(fakeService.callsTo(CREATE)).toEqual([]);
    phone.uploads[0].settle(stored('a.png'));
    await flushPromises();
    expect(fakeFeedback.loadingState.shown).toBe(false);
    // The clock has not moved since the first tap, so a tap that only met a running upload must
    // not start the 3000 ms guard.
    await submit(screen);
    expect(fakeService.callsTo(CREATE)).toHaveLength(1);
  });

  it('with nothing filled in says only "请填写物流单号"; a refused tap holds nothing, so the corrected tap at once is checked', async () => {
    const screen = await open();
    await submit(screen);
    expect(fakeFeedback.toasts).toEqual([{ title: '请填写物流单号' }]);
    await type(screen, '快递单号', 'SF1');
    await submit(screen);
    expect(fakeFeedback.toasts).toEqual([{ title: '请填写物流单号' }, { title: '请填写SN码' }]);
    expect(fakeService.callsTo(CREATE)).toEqual([]);
  });

  it('creates the request with the stored names in order, then marks "me", says so and goes back 1500 ms later', async () => {
    const screen = await open();
    await fill(screen);
    await addEvidence(screen, '上传图片', chosenImage('a.jpg'));
    await addEvidence(screen, '上传视频', chosenVideo('v.mp4'));
    // The video finishes before the picture, yet `evidences` must list the names in the order
    // chosen: a.png, then v1.mp4.
    phone.uploads[1].settle(stored('v1.mp4'));
    phone.uploads[0].settle(stored('a.png'));
    await flushPromises();
    await submit(screen);

    expect(fakeService.callsTo(CREATE)).toEqual([
      {
        SN: 'DRF8025011',
        desc: '无法开机',
        deliveryid: 'SF1234567890',
        repocode: 'R1',
        extrainfo: '',
        contact: '',
        phone: '',
        addr: '文三路269号',
        district: [],
        evidences: ['a.png', 'v1.mp4'],
      },
    ]);
    expect(storage.get('me')).toBe(true);
    expect(fakeFeedback.toasts.at(-1)).toEqual({ title: '创建售后单成功', duration: 1500 });
    // At 1499 ms neither the event nor the navigation may have happened; the one millisecond more
    // brings both.
    vi.advanceTimersByTime(1499);
    expect([downdd, fakeRouter.log]).toEqual([[], []]);
    vi.advanceTimersByTime(1);
    expect([downdd, fakeRouter.log]).toEqual([[true], ['back 1']]);
  });

  it('keeps the form after a refusal, and sends again once the guard has opened', async () => {
    fakeService.on(CREATE, refused('该SN码有一个售后单正在进行中，无法重复创建售后单'));
    const screen = await open();
    await fill(screen);
    await submit(screen);
    // Falls within the guard time, so it sends nothing even though the first request has already
    // been refused.
    await submit(screen);
    expect(fakeService.callsTo(CREATE)).toHaveLength(1);
    vi.advanceTimersByTime(3000);
    // Nothing is typed again before this tap, so a second request can only go out if the form kept
    // its contents.
    await submit(screen);
    expect(fakeService.callsTo(CREATE)).toHaveLength(2);
    expect(storage.get('me')).toBeUndefined();
  });
});
