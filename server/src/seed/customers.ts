import type { Db } from '../db/database';
import { appDigest } from '../auth/password';
import { grossFen, PAY_WAY, PAY_WAYS, payableFen } from '@velmora/contract';
import type { Repositories } from '../repositories';
import { FIX_STAGE, IN_STAGE, ORDER_STAGE, OUT_STAGE } from '../repositories/afterSales';
import { ORDER_STATUS as S, SHIP_STATUS as SHIP } from '../repositories/orders';
import { chinaTime, daysAgo } from '../time';
import { avatarSvg, photoSvg } from './pictures';
import {
  type AfterSaleSeed,
  type Delivery,
  insertAfterSale,
  insertOrder,
  insertPayment,
  insertTopUp,
  type OrderLineSeed,
  type OrderSeed,
} from './records';
import { writeBucketFile } from './shop';

interface CustomerSeed {
  phone: string;
  password: string;
  name: string;
  /** The registered address first, then those the customer entered. */
  addresses: Delivery[];
  favorites: string[];
  cart: OrderLineSeed[];
  orders: OrderSeed[];
  afterSales: AfterSaleSeed[];
  memberTopUps: [amount: number, days: number][];
  /** Balance payments of orders, by position in `orders`. */
  balancePayments: [order: number, amount: number, days: number][];
  depositTopUps: [amount: number, days: number][];
  deductions: [amount: number, days: number, reason: string, proofs: string[]][];
  searches: string[];
}

/**
 * `in` is a reserved word and cannot name a parameter, hence inStage. All four parameters are
 * plain strings, so swapped arguments would still compile.
 */
const stages = (order: string, fix: string, inStage: string, out: string) => ({ order, fix, in: inStage, out });

function demoCustomer(phone: string, password: string): CustomerSeed {
  return {
    phone,
    password,
    name: '张伟',
    addresses: [
      { contact: '张伟', phone, district: '浙江省杭州市西湖区', street: '文三路269号华星科技大厦12楼' },
      { contact: '张伟', phone, district: '浙江省宁波市鄞州区', street: '天童南路588号宁波文化广场B座' },
      { contact: '王芳', phone: '13700137000', district: '上海市上海市浦东新区', street: '张江路88号3号楼501室' },
      { contact: '刘强', phone: '13600136000', district: '广东省广州市天河区', street: '天河路385号太古汇一座' },
      { contact: '陈静', phone: '13500135000', district: '四川省成都市武侯区', street: '天府大道北段1700号环球中心' },
      { contact: '赵磊', phone: '13300133000', district: '新疆维吾尔自治区乌鲁木齐市天山区', street: '光明路39号时代广场' },
      { contact: '孙丽', phone: '13200132000', district: '北京市北京市朝阳区', street: '建国路93号万达广场8号楼' },
    ],
    favorites: ['LV-12G-PRO', 'RF-60', 'ACC/TP-150', 'LD-20V-BL', 'LV-16G-4D', 'GIFT BAG-01'],
    cart: [
      ['LV-12G-PRO', 'SZ01', 1],
      ['RF-80', 'SH02', 2],
      ['BAT+21V-2A', 'WH04', 3],
      ['ACC-POLE-37', 'CD03', 1],
      ['PRT 003', 'SZ01', 5],
    ],
    orders: [
      { days: 1, status: S.submitted, outstatus: SHIP.waiting, lines: [['LV-5G-STD', 'SZ01', 1]] },
      { days: 3, status: S.toPay, outstatus: SHIP.waiting, address: 0, lines: [['LV-12G-PRO', 'SZ01', 1], ['ACC/TP-150', 'SZ01', 1]] },
      { days: 10, status: S.toPay, outstatus: SHIP.waiting, address: 2, remarks: '工作日送货', lines: [['RF-100', 'SH02', 2]] },
      { days: 5, status: S.paid, outstatus: SHIP.waiting, address: 0, method: '微信支付', lines: [['LV-16G-4D', 'SZ01', 1]] },
      { days: 20, status: S.paid, outstatus: SHIP.waiting, address: 1, method: '余额支付', lines: [['LD-20V-BL', 'CD03', 1], ['BAT-20V-4A', 'CD03', 2]] },
      {
        days: 12,
        status: S.paid,
        outstatus: SHIP.partly,
        address: 0,
        method: '支付宝支付',
        lines: [['LV-8G-PRO', 'SZ01', 1], ['ACC-RCV-G', 'SH02', 1]],
        parcels: [{ repocode: 'SZ01', outstatus: SHIP.shipped, company: '顺丰速运', tracking: 'SF1402238819021', after: 1 }],
      },
      {
        days: 30,
        status: S.paid,
        outstatus: SHIP.shipped,
        address: 3,
        method: '微信支付',
        lines: [['RF-60', 'SH02', 1]],
        parcels: [{ repocode: 'SH02', outstatus: SHIP.shipped, company: '中通快递', tracking: '75312098845126', after: 1 }],
      },
      {
        days: 60,
        status: S.done,
        outstatus: SHIP.received,
        address: 0,
        method: '余额支付',
        lines: [['AL-32', 'SZ01', 1]],
        parcels: [{ repocode: 'SZ01', outstatus: SHIP.received, company: '顺丰速运', tracking: 'SF1388120934475', after: 1 }],
      },
      {
        days: 150,
        status: S.done,
        outstatus: SHIP.received,
        address: 4,
        method: '支付宝支付',
        lines: [['LV-4G-RC', 'SZ01', 2], ['GIFT-TAPE-5', 'CD03', 2]],
        parcels: [
          { repocode: 'SZ01', outstatus: SHIP.received, company: '京东物流', tracking: 'JDV002193847561', after: 1 },
          { repocode: 'CD03', outstatus: SHIP.received, company: '韵达快递', tracking: '4318820917736', after: 2 },
        ],
      },
      { days: 90, status: S.cancelled, outstatus: SHIP.waiting, address: 0, lines: [['RF-30M', 'SZ01', 1]] },
      {
        days: 280,
        status: S.done,
        outstatus: SHIP.received,
        address: 0,
        method: '白条支付',
        lines: [['TS-05R', 'SZ01', 1]],
        parcels: [{ repocode: 'SZ01', outstatus: SHIP.received, company: '德邦快递', tracking: 'DPK301928374651', after: 2 }],
      },
      // last year's, so the year pickers offer more than this one
      {
        days: 400,
        status: S.done,
        outstatus: SHIP.received,
        address: 0,
        method: '微信支付',
        lines: [['LV-12G-PRO', 'SZ01', 1]],
        parcels: [{ repocode: 'SZ01', outstatus: SHIP.received, company: '顺丰速运', tracking: 'SF1290018273645', after: 1 }],
      },
    ],
    afterSales: [
      {
        days: 2,
        stages: stages(ORDER_STAGE.submitted, FIX_STAGE.notAssessed, IN_STAGE.waiting, OUT_STAGE.waiting),
        repocode: 'SZ01',
        model: 'LV-12G-PRO',
        sn: 'DLV12G0601',
        released: '2024-06-18',
        delivery: ['顺丰速运', 'SF1409928711034'],
        description: '开机后绿光线条偏暗，户外几乎看不见',
        extraInfo: '请尽快处理，工地急用',
        evidence: [
          { file: 'AS-demo-1.svg', kind: 'image' },
          { file: 'AS-demo-2.svg', kind: 'image' },
        ],
      },
      {
        days: 8,
        stages: stages(ORDER_STAGE.submitted, FIX_STAGE.notAssessed, IN_STAGE.received, OUT_STAGE.waiting),
        repocode: 'SH02',
        model: 'RF-100',
        sn: 'DRF1002311',
        released: '2023-11-02',
        delivery: ['中通快递', '75310982736455'],
        description: '测量距离跳数，误差超过5厘米',
        evidence: [{ file: 'AS-demo-3.svg', kind: 'image' }],
      },
      {
        days: 15,
        stages: stages(ORDER_STAGE.submitted, FIX_STAGE.assessed, IN_STAGE.received, OUT_STAGE.waiting),
        repocode: 'SZ01',
        model: 'LV-16G-4D',
        sn: 'DLV16G0912',
        released: '2023-09-12',
        delivery: ['顺丰速运', 'SF1391028377460'],
        description: '摔落后摆锤卡住，开机报警',
        fee: { total: 18000, promotion: 2000, result: '摆锤组件损坏，激光模组偏移', detail: ['更换摆锤组件', '重新校准激光模组', '整机检测'] },
        evidence: [{ file: 'AS-demo-4.svg', kind: 'image' }],
      },
      {
        days: 25,
        stages: stages(ORDER_STAGE.paid, FIX_STAGE.assessed, IN_STAGE.received, OUT_STAGE.ready),
        repocode: 'CD03',
        model: 'LD-20V-BL',
        sn: 'DLD20V0830',
        released: '2022-08-30',
        delivery: ['韵达快递', '4318809921873'],
        description: '电钻无法启动，电池正常',
        returnTo: ['张伟', phone, ['浙江省', '杭州市', '西湖区'], '文三路269号华星科技大厦12楼'],
        fee: { total: 9500, promotion: 0, result: '开关组件烧毁', detail: ['更换开关组件'] },
        paid: { way: '微信支付', days: 20 },
        evidence: [{ file: 'AS-demo-5.svg', kind: 'image' }],
      },
      {
        days: 70,
        stages: stages(ORDER_STAGE.paid, FIX_STAGE.assessed, IN_STAGE.received, OUT_STAGE.shipped),
        repocode: 'SZ01',
        model: 'LV-5G-PRO',
        sn: 'DLV5G22015',
        released: '2022-01-15',
        delivery: ['京东物流', 'JDV001928374650'],
        description: '保修期内激光线不亮',
        returnTo: ['张伟', phone, ['浙江省', '杭州市', '西湖区'], '文三路269号华星科技大厦12楼'],
        fee: { total: 0, promotion: 0, result: '保修期内免费更换激光模组', detail: ['更换激光模组', '整机校准'] },
        paid: { way: '免费', days: 66 },
        shippedBack: { sn: 'DLV5G22015', days: 62, company: '顺丰速运', trackingId: 'SF1377263544120' },
        evidence: [{ file: 'AS-demo-6.svg', kind: 'image' }],
      },
      {
        days: 120,
        stages: stages(ORDER_STAGE.paid, FIX_STAGE.assessed, IN_STAGE.received, OUT_STAGE.shipped),
        repocode: 'SH02',
        model: 'RF-60',
        sn: 'DRF6021052',
        released: '2021-05-20',
        delivery: ['中通快递', '75300192837465'],
        description: '屏幕花屏，按键失灵',
        returnTo: ['王芳', '13700137000', ['上海市', '上海市', '浦东新区'], '张江路88号3号楼501室'],
        fee: { total: 6900, promotion: 900, result: '显示屏及按键板损坏', detail: ['更换显示屏', '更换按键板'] },
        paid: { way: '支付宝支付', days: 115 },
        shippedBack: { sn: 'DRF6021052', days: 110, company: '中通快递', trackingId: '75300219384756' },
        evidence: [{ file: 'AS-demo-7.svg', kind: 'image' }],
      },
    ],
    memberTopUps: [
      [30000, 200],
      [50000, 90],
    ],
    balancePayments: [
      [7, 10000, 60],
      [4, 20000, 20],
    ],
    depositTopUps: [[100000, 180]],
    deductions: [
      [15000, 40, '借用样机逾期未归还，按协议扣款', ['deposit/proof-1.svg', 'deposit/proof-2.svg']],
      [5000, 10, '借用配件损坏赔付', ['deposit/proof-3.svg']],
    ],
    searches: ['12线', '测距仪', '三脚架', 'LV-5G'],
  };
}

function secondCustomer(password: string): CustomerSeed {
  const phone = '13900139000';
  return {
    phone,
    password,
    name: '李娜',
    addresses: [
      { contact: '李娜', phone, district: '广东省深圳市南山区', street: '深南大道9988号科技园南区' },
      { contact: '李娜', phone, district: '广东省广州市海珠区', street: '新港中路397号' },
    ],
    favorites: ['RF-40', 'GIFT-CUP-1'],
    cart: [['LV-2R-OUT', 'SZ01', 1]],
    orders: [
      { days: 4, status: S.toPay, outstatus: SHIP.waiting, address: 0, lines: [['RF-40', 'SZ01', 1]] },
      { days: 9, status: S.paid, outstatus: SHIP.waiting, address: 1, method: '微信支付', lines: [['GIFT-CUP-1', 'SZ01', 2]] },
      // shipped a month or two ago and some months ago: an unpaid and a paid express bill
      {
        days: 45,
        status: S.done,
        outstatus: SHIP.received,
        address: 0,
        method: '微信支付',
        lines: [['RF-60', 'SZ01', 1]],
        parcels: [{ repocode: 'SZ01', outstatus: SHIP.received, company: '顺丰速运', tracking: 'SF1395520018377', after: 1 }],
      },
      {
        days: 100,
        status: S.done,
        outstatus: SHIP.received,
        address: 1,
        method: '支付宝支付',
        lines: [['LV-5G-STD', 'SZ01', 2]],
        parcels: [{ repocode: 'SZ01', outstatus: SHIP.received, company: '顺丰速运', tracking: 'SF1381109928374', after: 2 }],
      },
    ],
    afterSales: [
      {
        days: 3,
        stages: stages(ORDER_STAGE.submitted, FIX_STAGE.notAssessed, IN_STAGE.waiting, OUT_STAGE.waiting),
        repocode: 'SZ01',
        model: 'RF-40',
        sn: 'DRF4024011',
        released: '2024-01-10',
        delivery: ['顺丰速运', 'SF1400019283746'],
        description: '无法开机',
        evidence: [],
      },
    ],
    memberTopUps: [[20000, 30]],
    balancePayments: [],
    depositTopUps: [[200000, 60]],
    deductions: [[3000, 15, '样机外壳划伤赔付', ['deposit/proof-4.svg']]],
    searches: ['测距'],
  };
}

/** How many months back the seed bills express shipping, and how many of the latest bills are unpaid. */
const BILLED_MONTHS = 24;
const UNPAID_BILLS = 2;

/** "YYYY-MM" of the month some months before now, in China time. */
function monthBefore(monthsBack: number): string {
  // Only the year and month are taken; what follows the second dash may parse to NaN, but
  // destructuring drops it.
  const [year, month] = chinaTime().split('-').map(Number);
  // Counting whole months since year 0, with January as 0, makes the step across a year boundary
  // plain subtraction. Three months before 2025-02 is 2025 * 12 + 1 - 3 = 24298, which divides
  // into year 2024 and remainder 10, giving "2024-11".
  const index = year * 12 + (month - 1) - monthsBack;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
}

function seedCustomer(db: Db, repos: Repositories, bucketDir: string, c: CustomerSeed): void {
  const pic = `/bucket/avatar/${c.phone}.svg`;
  writeBucketFile(bucketDir, pic.slice('/bucket/'.length), avatarSvg(c.name.slice(0, 1)));
  const userId = repos.users.create({ phone: c.phone, name: c.name, pic, digest: appDigest(c.password) });
  c.addresses.forEach((a, i) => repos.addresses.add(userId, a, i === 0 ? 1 : 0));
  c.favorites.forEach((code) => repos.favorites.add(userId, code));
  c.cart.forEach(([itemcode, repocode, quantity]) => repos.cart.add(userId, { itemcode, repocode, quantity }));
  const orderIds = c.orders.map((o) => insertOrder(db, repos, userId, c.addresses, o));
  // every order with a pay way was paid once, by the amount that way takes
  c.orders.forEach((o, i) => {
    const payway = PAY_WAYS.find((w) => w.label === o.method)?.payway;
    if (payway === undefined) return;
    const lines = repos.orders.lines(orderIds[i]);
    const byBalance = c.balancePayments.find(([order]) => order === i)?.[1];
    const amount = byBalance ?? (payway === PAY_WAY.creditLine ? grossFen(lines) : payableFen(lines));
    const paidAt = db.prepare<[string], { at: string }>('SELECT checkout_at AS at FROM orders WHERE id = ?').get(orderIds[i])?.at ?? '';
    insertPayment(db, userId, orderIds[i], payway, amount, paidAt);
  });
  // orders on the credit line were taken on credit and, a week on, repaid
  c.orders.forEach((o, i) => {
    if (o.method !== '白条支付') return;
    const owed = grossFen(repos.orders.lines(orderIds[i]));
    repos.credit.record(userId, 'use', owed, orderIds[i], chinaTime(daysAgo(o.days)));
    repos.credit.record(userId, 'repay', owed, orderIds[i], chinaTime(daysAgo(o.days - 7)));
  });

  for (const a of c.afterSales) {
    insertAfterSale(db, userId, a);
    a.evidence.forEach((e) => writeBucketFile(bucketDir, `asevidence/${e.file}`, photoSvg(`${a.model} 故障照片`)));
  }

  const movements = [
    ...c.memberTopUps.map(([amount, days]) => ({ days, run: () => insertTopUp(db, repos, userId, 'member', amount, days) })),
    ...c.balancePayments.map(([order, amount, days]) => ({
      days,
      run: () => repos.ledger.record(userId, '余额支付', `订单 ${orderIds[order]}`, -amount, chinaTime(daysAgo(days))),
    })),
  ];
  // the ledger keeps a running balance, so movements go in in time order
  movements.sort((a, b) => b.days - a.days).forEach((m) => m.run());

  c.depositTopUps.forEach(([amount, days]) => insertTopUp(db, repos, userId, 'deposit', amount, days));
  for (const [amount, days, reason, proofs] of c.deductions) {
    proofs.forEach((file) => writeBucketFile(bucketDir, file, photoSvg('扣款凭证')));
    repos.deposit.record(userId, '保证金扣款', -amount, reason, proofs, chinaTime(daysAgo(days)));
  }

  // the express bills of the months before this one in which orders shipped; the last two are unpaid
  for (let monthsBack = 1; monthsBack <= BILLED_MONTHS; monthsBack++) {
    repos.expressBills.issue(userId, monthBefore(monthsBack), monthsBack > UNPAID_BILLS);
  }

  c.searches.forEach((keyword) => repos.catalogue.rememberSearch(userId, keyword));
}

export function seedCustomers(db: Db, repos: Repositories, bucketDir: string, demo: { phone: string; password: string }): void {
  seedCustomer(db, repos, bucketDir, demoCustomer(demo.phone, demo.password));
  // Skipped when the demo account is configured with the second customer's phone, as that would
  // create two users with one number. Otherwise both accounts share the demo password.
  if (demo.phone !== '13900139000') seedCustomer(db, repos, bucketDir, secondCustomer(demo.password));
}
