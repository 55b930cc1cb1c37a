import { expect } from 'vitest';
import { DEMO, screen, waitForScreen } from './harness';
import {
  ADDRESSES, CHANGE_PASSWORD, EDIT, HOME, SMS_CODE, ask, customer, dialogConfirm, field, figure, open, page, smsCodeReceived, tap, toastSays,
  writeFaultTable,
} from './support/faultTable';

const liveAddresses = (contact: string) => figure('SELECT COUNT(*) FROM addresses WHERE user_id = ? AND contact = ? AND removed_ms IS NULL', customer(), contact);
const storedAddress = (contact: string) =>
  ask('/order/confirm/addship', { contact, phone: '13912345678', dstrict: '河北省石家庄市长安区', address: '中山东路2号', saveflag: 1 });
/** The entry an edit changes, and what it becomes. */
const beforeEdit = (row: string) => `改前${row}号`;
const afterEdit = (row: string) => `改后${row}号`;

// The writes of the address book and the account against the network's faults.
writeFaultTable([
  {
    name: 'add an address',
    path: '/order/confirm/addship',
    payload: false,
    reach: async (row) => {
      const contact = `故障${row}号`;
      const edit = await open(EDIT, `?address=${encodeURIComponent('添加2')}`);
      await edit.getByPlaceholder('请填写真实姓名').fill(contact);
      await edit.getByPlaceholder('收件人手机号码').fill('13912345678');
      await edit.getByPlaceholder('请选择').click();
      await page().locator('.cpicker').getByText('河北省').click();
      await page().locator('.cpicker').getByRole('button', { name: '确认' }).click();
      await edit.getByPlaceholder('如街道、门牌号、小区、乡镇村等').fill('中山东路1号');
      return contact;
    },
    send: (_, double) => tap(screen(page(), EDIT).getByRole('button', { name: '确定' }), double),
    effect: (contact) => figure('SELECT COUNT(*) FROM addresses WHERE user_id = ? AND contact = ?', customer(), contact),
    done: () => screen(page(), HOME),
  },
  {
    // the edit deletes the stored entry and adds the changed one; the fault meets the addition
    name: 'edit an address',
    path: '/order/confirm/addship',
    payload: false,
    failure: '修改未保存，已恢复原地址',
    recovers: ['lost answer'],
    reach: async (index) => {
      const row = String(index);
      await storedAddress(beforeEdit(row));
      const list = await open(ADDRESSES, '?seqid=look');
      await list.locator('.address-entry', { hasText: beforeEdit(row) }).getByRole('button', { name: '修改' }).click();
      await waitForScreen(page(), EDIT);
      await screen(page(), EDIT).getByPlaceholder('请填写真实姓名').fill(afterEdit(row));
      return row;
    },
    send: (_, double) => tap(screen(page(), EDIT).getByRole('button', { name: '确定' }), double),
    effect: (row) => liveAddresses(afterEdit(row)),
    done: () => toastSays('修改成功'),
    waiting: () => page().locator('.loading-overlay'),
    // the book holds the entry once, changed or as it was
    intact: (row) => liveAddresses(beforeEdit(row)) + liveAddresses(afterEdit(row)) === 1,
  },
  {
    name: 'delete an address',
    path: '/order/myaccount/delivery/del',
    payload: false,
    reach: async (row) => {
      const contact = `删除${row}号`;
      await storedAddress(contact);
      const list = await open(ADDRESSES, '?seqid=look');
      await list.locator('.address-entry', { hasText: contact }).waitFor();
      return contact;
    },
    send: async (contact, double) => {
      // a delete that failed leaves its dialog open; the customer closes it and asks again
      if (await page().locator('.van-dialog:visible').count()) await dialogConfirm('取消').click();
      await screen(page(), ADDRESSES).locator('.address-entry', { hasText: contact }).locator('.address-entry__delete').click();
      await tap(dialogConfirm('删除'), double);
    },
    // deleted, the address is out of the book (the stand-in remembers it a while, for a repeated deletion)
    effect: (contact) => 1 - liveAddresses(contact),
    done: () => toastSays('已删除'),
  },
  {
    // the password is set to the one it was, so the file's other phones keep logging in with it
    name: 'change the password',
    path: '/order/myaccount/pwd/reset',
    payload: false,
    reach: async () => {
      smsCodeReceived();
      const form = await open(CHANGE_PASSWORD);
      // the screen fills the account's phone in from the service
      await expect.poll(() => field(form, '手机号').inputValue()).toBe(DEMO.phone);
      await form.getByPlaceholder('请输入验证码').fill(SMS_CODE);
      await form.locator('input[name="password"]').fill(DEMO.password);
      await form.locator('input[name="repeated"]').fill(DEMO.password);
      return DEMO.phone;
    },
    send: (_, double) => tap(screen(page(), CHANGE_PASSWORD).getByRole('button', { name: '保存' }), double),
    effect: (phone) => figure('SELECT COUNT(*) FROM sms_codes WHERE phone = ? AND used = 1', phone),
    done: () => toastSays('修改密码成功'),
  },
]);
