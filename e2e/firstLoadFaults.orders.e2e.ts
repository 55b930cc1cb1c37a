import { screen } from './harness';
import { AFTER_SALES_DETAIL, CONFIRM, ORDERS, checkedOut, customer, firstLoadTable, page, stored, submittedOrder } from './support/faultTable';

const anyAfterSale = () => String(stored('SELECT id FROM aftersales WHERE user_id = ? ORDER BY seq LIMIT 1', customer()));

// The first loads of the orders, the after-sales and the bills against the faults of a read.
firstLoadTable([
  {
    name: 'order list',
    path: '/order/myaccount/orders',
    open: async () => ORDERS + '?index=0&btn=2000-01-01&now=2099-12-31',
    shown: (route) => screen(page(), route).locator('.order-card').first(),
  },
  {
    name: 'order detail',
    path: '/order/myaccount/orders/progress',
    open: async () => `/pages/me/Orderdetails/Pending?orderid=${await submittedOrder()}`,
    shown: (route) => screen(page(), route).locator('.order-detail__card').first(),
  },
  {
    name: 'confirmation',
    path: '/order/confirm',
    open: async () => `${CONFIRM}?orderid=${await checkedOut()}`,
    shown: (route) => screen(page(), route).getByRole('button', { name: '提交订单' }),
  },
  {
    name: 'after-sales list',
    path: '/order/aftersale/search',
    open: async () => '/pages/me/souhou?index=0&btn=2000-01-01&now=2099-12-31',
    shown: (route) => screen(page(), route).locator('.after-sale-card').first(),
  },
  {
    name: 'after-sales detail',
    path: '/order/aftersale/progress',
    open: async () => `${AFTER_SALES_DETAIL}?shoucha=${anyAfterSale()}`,
    shown: (route) => screen(page(), route).locator('.detail__card').first(),
  },
  {
    name: 'express bills',
    path: '/order/myaccount/expressbill',
    open: async () => '/pages/me/Bottom/month',
    shown: (route) => screen(page(), route).locator('.bills__card').first(),
  },
]);
