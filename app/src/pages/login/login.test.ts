import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeService, refused, held } from '@/test/fakeService';
import { fakeRouter } from '@/test/fakeRouter';
import { fakeFeedback } from '@/test/fakeFeedback';
import { mountScreen } from '@/test/mountScreen';
import { systemInfo } from '@/platform/system';
import { passwordLoginBody } from '@/lib/loginForm';
import { ROUTES, productUrl, routeUrl } from '@/config/routes';
import Login from './login.vue';

/**
 * Hoisted because the mock factory below reads the sealer while the screen's modules load, before
 * ordinary constants of this file are set. Writing is a spy so that one test can make it fail;
 * reading goes straight to the map.
 */
const { vault, sealer } = vi.hoisted(() => {
  const vault = new Map<string, string>();
  return {
    vault,
    sealer: {
      get: async (name: string) => vault.get(name),
      set: vi.fn(async (name: string, value: string) => void vault.set(name, value)),
    },
  };
});
vi.mock('@/platform/secureStorage', () => ({ secureStorage: sealer }));

/**
 * The stored password of A differs from what the tests type, so an overwritten entry can be told
 * from an untouched one.
 */
const A = { phone: '13800138000', password: 'a-old' };
const B = { phone: '13900139000', password: 'b-pass' };

/**
 * Moves the fake clock by nothing, yet lets pending promises and timers already due run. Tests can
 * therefore wait for answers without using up any of the overlay's 3000 ms.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

async function openLogin(stored?: unknown[] | string, url = '/pages/login/login') {
  // A string is stored as it is and an array as JSON. Leaving the argument out stores no entry at
  // all, which is a different case from a stored "[]".
  if (stored !== undefined) vault.set('pass', typeof stored === 'string' ? stored : JSON.stringify(stored));
  const screen = mountScreen(Login, url);
  await settle();
  const { wrapper } = screen;
  const input = (name: string) => wrapper.find<HTMLInputElement>(`input[name="${name}"]`);
  // Found by its exact label, since the save box and the agreement box share one class.
  const box = (label: string) => wrapper.findAll('.van-checkbox').find((b) => b.text() === label)!;
  return {
    ...screen,
    input,
    fields: () => [input('phone').element.value, input('password').element.value],
    toggle: () => wrapper.find('.login__toggle'),
    rows: () => wrapper.findAll('.login__account-phone').map((r) => r.text()),
    async type(phone: string, password: string) {
      await input('phone').setValue(phone);
      await input('password').setValue(password);
    },
    async tick(label: string) {
      await box(label).trigger('click');
    },
    async tapLogin() {
      await wrapper.find('.login__submit').trigger('click');
      await settle();
    },
  };
}

/**
 * Returns the raw text, so a test can tell an absent entry from an empty list and notice any
 * rewrite.
 */
const stored = () => vault.get('pass');

beforeEach(() => {
  vi.useFakeTimers();
  // The map outlives a single test, so it is cleared to keep accounts from leaking into the next
  // one.
  vault.clear();
  systemInfo.system = 'Android 13';
  fakeService.on('/login', { code: 1 });
});
afterEach(() => vi.useRealTimers());

describe('password login', () => {
  // The first account in the list fills the fields. An empty list behaves like no list: blank
  // fields and no toggle.
  it.each([
    ['nothing stored', undefined, ['', ''], false],
    ['"[]"', '[]', ['', ''], false],
    ['two accounts', [A, B], [A.phone, A.password], true],
  ])('opens with %s stored', async (_, list, fields, toggle) => {
    const login = await openLogin(list);
    expect(login.fields()).toEqual(fields);
    expect(login.toggle().exists()).toBe(toggle);
    // Neither box is ticked on opening, even with remembered accounts, so the agreement has to be
    // given on each visit.
    expect(login.wrapper.findAll('.van-checkbox--checked')).toHaveLength(0);
    expect(login.input('phone').attributes()).toMatchObject({ type: 'tel', inputmode: 'numeric' });
  });

  it('sends the fields in order with the digest of the typed password, then switches to Home', async () => {
    const login = await openLogin();
    await login.type('13700137000', 'velmora123');
    await login.tick('我已阅读并同意');
    await login.tapLogin();
    const [body] = fakeService.callsTo('/login');
    // Comparing the entries as arrays makes the field order count; comparing the objects
    // themselves would ignore it.
    expect(Object.entries(body as object)).toEqual(Object.entries(passwordLoginBody('13700137000', 'velmora123', 'Android 13')));
    expect(fakeRouter.log).toEqual(['switchTab /pages/Home/Home']);
    expect(fakeFeedback.loadingState.shown).toBe(false);
    // The save box was left unticked, so a good login writes no entry, not even an empty list.
    expect(stored()).toBeUndefined();
  });

  // The product code holds a slash, a space and a plus, which must stay percent-encoded to remain
  // one query value. A tab opens by itself, while a product opens above Home. An outside address
  // ends at the app's own Home, and the login as its own target falls back to Home, which avoids a
  // loop.
  it.each([
    ['a product', productUrl('ACC/TP-150 +2'), ['openPlace /pages/Home/Home > /pages/Home/shipngItem/shipngItem?itemcode=ACC%2FTP-150%20%2B2']],
    ['the Me tab', ROUTES.me, ['openPlace /pages/me/me']],
    ['an address outside the app', 'https://example.com/pages/Home/Home', ['openPlace /pages/Home/Home']],
    ['the login itself', ROUTES.login, ['switchTab /pages/Home/Home']],
  ])('opened for %s, goes on there after a good login', async (_, to, navigation) => {
    const login = await openLogin(undefined, routeUrl(ROUTES.login, { to }));
    await login.type('13700137000', 'velmora123');
    await login.tick('我已阅读并同意');
    await login.tapLogin();
    expect(fakeRouter.log).toEqual(navigation);
  });

  // Saving matches by phone: [B, A] with A typed anew gives [A, B], still two entries, with A
  // carrying the new password. The front place matters because the first account fills the fields
  // on the next opening.
  it.each([
    ['a new list when none is stored', undefined, A.phone, [{ phone: A.phone, password: 'typed' }]],
    ['a known phone moved to the front with its new password', [B, A], A.phone, [{ phone: A.phone, password: 'typed' }, B]],
  ])('"保存密码" stores %s', async (_, list, phone, result) => {
    const login = await openLogin(list);
    await login.type(phone, 'typed');
    await login.tick('保存密码');
    await login.tick('我已阅读并同意');
    await login.tapLogin();
    expect(JSON.parse(stored()!)).toEqual(result);
  });

  // The last column says whether to tick the save box. It is ticked in the two failing rows, to
  // show that saving waits for a good answer and not just for the tick.
  it.each([
    ['unticked "保存密码"', { code: 1 }, false],
    ['a failure answer', refused('密码错误'), true],
    ['no answer', new Error('timed out'), true],
  ])('%s leaves the list and the fields as they were', async (_, answer, save) => {
    fakeService.on('/login', answer);
    const login = await openLogin([B, A]);
    const before = stored();
    await login.type(A.phone, 'other');
    if (save) await login.tick('保存密码');
    await login.tick('我已阅读并同意');
    await login.tapLogin();
    // The raw text is compared, so even a rewrite in another order would show.
    expect(stored()).toBe(before);
    expect(login.fields()).toEqual([A.phone, 'other']);
    // The flag also separates the outcomes: the rows that tick the box are those whose login fails
    // and stays here.
    expect(fakeRouter.log).toEqual(save ? [] : ['switchTab /pages/Home/Home']);
  });

  it('still switches to Home when the remembered list cannot be stored', async () => {
    // Rejects the next write only, which is the one caused by the ticked save box. The login has
    // succeeded by then, so the failed write must not block navigation or leave the overlay up.
    sealer.set.mockRejectedValueOnce(new DOMException('no key store', 'InvalidStateError'));
    const login = await openLogin();
    await login.type(A.phone, 'typed');
    await login.tick('保存密码');
    await login.tick('我已阅读并同意');
    await login.tapLogin();
    expect(fakeRouter.log).toEqual(['switchTab /pages/Home/Home']);
    expect(fakeFeedback.loadingState.shown).toBe(false);
  });

  it('without the agreement only toasts, before checking the form', async () => {
    const login = await openLogin();
    await login.tapLogin();
    expect(fakeFeedback.toasts).toEqual([{ title: '请勾选同意协议', icon: 'none' }]);
    // Both fields are empty and would each show a message if the rules had run.
    expect(login.wrapper.findAll('.van-field__error-message')).toHaveLength(0);
    expect(fakeService.callsTo('/login')).toEqual([]);
  });

  // The first phone has the right length but a wrong second digit, the second is one digit short.
  // The last row shows that all failing fields report at once. A password of one character is
  // enough.
  it.each([
    ['12800138000', 'x', ['请输入正确手机格式']],
    ['1380013800', 'x', ['请输入正确手机格式']],
    ['13800138000', '', ['密码不能为空']],
    ['', '', ['请输入正确手机格式', '密码不能为空']],
  ])('phone %s and password %j show %j and send nothing', async (phone, password, messages) => {
    const login = await openLogin();
    await login.type(phone, password);
    await login.tick('我已阅读并同意');
    await login.tapLogin();
    expect(login.wrapper.findAll('.van-field__error-message').map((m) => m.text())).toEqual(messages);
    expect(fakeService.callsTo('/login')).toEqual([]);
  });

  it('hides the overlay 3000 ms after the tap when no answer comes, and each tap sends again', async () => {
    const pending = held('/login');
    fakeService.on('/login', () => pending.promise);
    const login = await openLogin([A]);
    await login.tick('我已阅读并同意');
    await login.tapLogin();
    await login.tapLogin();
    // A tap is not blocked by a running login here, unlike on the code login screen, where two
    // taps send one request.
    expect(fakeService.callsTo('/login')).toHaveLength(2);
    expect(fakeFeedback.loadingState).toMatchObject({ shown: true, text: '加载中...' });
    // The taps and their settling took no fake time, so the cap is measured from zero: still shown
    // at 2999, gone at 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(fakeFeedback.loadingState.shown).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakeFeedback.loadingState.shown).toBe(false);
  });

  it('choosing a remembered account fills both fields and sends the digest of its password', async () => {
    const login = await openLogin([A, B]);
    await login.toggle().trigger('click');
    expect(login.rows()).toEqual([A.phone, B.phone]);
    // While the list is open the password field is hidden but stays in the page, and the login
    // button remains visible.
    expect(login.input('password').isVisible()).toBe(false);
    expect(login.wrapper.find('.login__submit').isVisible()).toBe(true);
    await login.wrapper.findAll('.login__account-phone')[1].trigger('click');
    // Choosing a row also closes the list.
    expect(login.rows()).toEqual([]);
    expect(login.fields()).toEqual([B.phone, B.password]);
    await login.tick('我已阅读并同意');
    await login.tapLogin();
    // The digest must come from B's password, not from A's, which filled the field on opening.
    expect(fakeService.callsTo('/login')).toEqual([passwordLoginBody(B.phone, B.password, 'Android 13')]);
  });

  it('removing entries stores the shorter list at once; the last one leaves "[]" and no toggle, fields kept', async () => {
    const login = await openLogin([A, B]);
    await login.toggle().trigger('click');
    await login.wrapper.findAll('.login__account-clear')[0].trigger('click');
    await settle();
    expect(JSON.parse(stored()!)).toEqual([B]);
    expect(login.rows()).toEqual([B.phone]);
    // B is the only row left, so the first clear button found is now B's.
    await login.wrapper.find('.login__account-clear').trigger('click');
    await settle();
    // Removing the last account writes an empty list instead of deleting the entry; an opening
    // with "[]" then shows blank fields.
    expect(stored()).toBe('[]');
    expect(login.toggle().exists()).toBe(false);
    expect(login.rows()).toEqual([]);
    // The fields still hold A although A was removed first: clearing a remembered account does not
    // touch what is typed.
    expect(login.fields()).toEqual([A.phone, A.password]);
  });

  it('closes the drop-down on a tap elsewhere but not on a tap inside it', async () => {
    const login = await openLogin([A]);
    await login.toggle().trigger('click');
    expect(login.toggle().classes()).toContain('van-icon-arrow-down');
    // The click bubbles up to the page, so whatever closes the list on outside taps has to leave
    // out those that start inside it.
    await login.wrapper.find('.login__accounts').trigger('click');
    expect(login.rows()).toEqual([A.phone]);
    await login.wrapper.find('.login__welcome').trigger('click');
    expect(login.rows()).toEqual([]);
    // The arrow points down while the list is open and up while it is closed.
    expect(login.toggle().classes()).toContain('van-icon-arrow-up');
  });

  it('unmasks the password with the eye-slash and masks it with the eye', async () => {
    const login = await openLogin();
    // Looked up anew at each use, so the classes read are those of the icon currently shown. The
    // closed eye goes with the masked state.
    const eye = () => login.wrapper.find('.van-field__right-icon .van-icon');
    expect([login.input('password').attributes('type'), eye().classes()]).toEqual(['password', expect.arrayContaining(['van-icon-closed-eye'])]);
    await eye().trigger('click');
    expect([login.input('password').attributes('type'), eye().classes()]).toEqual(['text', expect.arrayContaining(['van-icon-eye-o'])]);
    await eye().trigger('click');
    expect(login.input('password').attributes('type')).toBe('password');
  });

  it('hands the place a login was asked for on to the code login', async () => {
    const login = await openLogin(undefined, '/pages/login/login?to=%2Fpages%2Fme%2Fdingdan');
    await login.wrapper.find('.login__row .login__link').trigger('click');
    // The target arrives decoded and is encoded again for the next address, so it survives the
    // change of login method.
    expect(fakeRouter.log).toEqual(['push /pages/login/verification?to=%2Fpages%2Fme%2Fdingdan']);
  });

  // Without a target the code login opens with a bare address, with no empty query added.
  it.each([
    ['"短信验证码登录"', '.login__row .login__link', 'push /pages/login/verification'],
    ['"用户协议"', '.agreement__doc:first-of-type', 'push /platform/webpage?url=%2Fdocs%2Fuser-agreement.html&title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE'],
    ['"隐私政策"', '.agreement__doc:last-of-type', 'push /platform/webpage?url=%2Fdocs%2Flogin-privacy-policy.html&title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96'],
  ])('%s opens its screen', async (_, selector, navigation) => {
    const login = await openLogin();
    await login.wrapper.find(selector).trigger('click');
    expect(fakeRouter.log).toEqual([navigation]);
  });
});
