import { expect } from 'vitest';
import { screen } from './harness';
import { faultPhoto } from './support/aftersale';
import {
  AFTER_SALES_DETAIL, AFTER_SALES_REQUEST, FAULTS, PAY, customer, field, figure, open, page, stored, tap, toastSays, writeFaultTable,
} from './support/faultTable';

/** Seeded instruments with no request in progress, one for each row of the table. */
const FREE_SERIALS = ['DLV12G2503', 'DRF8025011', 'DTS05R2404', 'DLD20V2409', 'DLV16G2502', 'DLV5G22015', 'DRF6021052'];
if (FREE_SERIALS.length < FAULTS.length) throw new Error('a free serial number for each fault');
/** The seeded request of the demo customer that is assessed and waits for its payment. */
const ASSESSED_SERIAL = 'DLV16G0912';
const assessed = () => String(stored('SELECT id FROM aftersales WHERE sn = ? AND user_id = ?', ASSESSED_SERIAL, customer()));
const returnPopup = () => page().locator('.return-popup', { hasText: '请确认收货地址' });

// The writes of after-sales against the network's faults.
writeFaultTable([
  {
    name: 'create an after-sales request',
    path: '/order/aftersale/create',
    payload: false,
    reach: async (row) => {
      const serial = FREE_SERIALS[row]!;
      const form = await open(AFTER_SALES_REQUEST);
      await form.locator('.repo-chooser__button').first().waitFor();
      await field(form, '快递单号').fill(`SF90000000${row}`);
      await field(form, '整机SN码').fill(serial);
      await form.locator('.stock-card').waitFor();
      await field(form, '问题描述').fill('开机后激光线闪烁');
      // a photo of the fault goes with the request
      await form.locator('.request__add').click();
      const chooser = page().waitForEvent('filechooser');
      await page().locator('.van-action-sheet__item', { hasText: '上传图片' }).click();
      await (await chooser).setFiles(await faultPhoto());
      await form.locator('.evidence-grid__tile--image').waitFor();
      await expect.poll(() => form.locator('.evidence-grid__progress').count()).toBe(0);
      return serial;
    },
    send: (_, double) => tap(screen(page(), AFTER_SALES_REQUEST).getByRole('button', { name: '确认提交' }), double),
    effect: (serial) => figure('SELECT COUNT(*) FROM aftersales WHERE sn = ? AND user_id = ?', serial, customer()),
    done: () => toastSays('创建售后单成功'),
    waiting: () => page().locator('.loading-overlay'),
    // the photo belongs to the one request
    intact: (serial) =>
      figure('SELECT COUNT(*) FROM aftersale_evidence e JOIN aftersales a ON a.id = e.aftersale_id WHERE a.sn = ?', serial) ===
      figure('SELECT COUNT(*) FROM aftersales WHERE sn = ?', serial),
  },
  {
    // "去付款" of the assessed request asks where the repaired instrument goes back to
    name: 'confirm the return address',
    path: '/order/aftersale/returnto',
    payload: false,
    reach: async (row) => {
      const contact = `寄回${row}号`;
      const detail = await open(AFTER_SALES_DETAIL, `?shoucha=${assessed()}`);
      await detail.getByRole('button', { name: '去付款' }).click();
      await returnPopup().waitFor();
      await field(returnPopup(), '收货人').fill(contact);
      await field(returnPopup(), '手机号码').fill('13912345678');
      await field(returnPopup(), '详细地址').fill('文三路269号');
      return contact;
    },
    send: (_, double) => tap(returnPopup().getByRole('button', { name: '确认' }), double),
    effect: (contact) => figure('SELECT COUNT(*) FROM aftersales WHERE sn = ? AND return_contact = ?', ASSESSED_SERIAL, contact),
    done: () => screen(page(), PAY),
  },
]);
