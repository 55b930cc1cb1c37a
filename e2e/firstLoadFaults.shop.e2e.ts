import { screen } from './harness';
import { ADDRESSES, DETAIL, PRODUCT, ask, firstLoadTable, page } from './support/faultTable';

// The first loads of the shop's screens, the address book, the cart and Me against the faults of a read.
firstLoadTable([
  {
    name: 'product detail',
    path: '/order/goodsitem/detail',
    open: async () => `${DETAIL}?itemcode=${PRODUCT}`,
    shown: (route) => screen(page(), route).locator('.detail__spec'),
  },
  {
    name: 'on-sale list',
    path: '/order/home/onsale',
    open: async () => '/pages/Home/choiceness',
    shown: (route) => screen(page(), route).locator('.goods-tile').first(),
  },
  {
    name: 'favourites',
    path: '/order/home/favorites',
    open: async () => '/pages/Home/favorite',
    shown: (route) => screen(page(), route).locator('.goods-tile, .favourite-tile, article').first(),
  },
  {
    name: 'address list',
    path: '/order/confirm/shippagechange',
    open: async () => `${ADDRESSES}?seqid=look`,
    shown: (route) => screen(page(), route).locator('.address-entry').first(),
  },
  {
    name: 'cart',
    path: '/order/cart',
    how: 'switchTab',
    open: async () => {
      await ask('/order/goodsitem/tocart', { itemcode: PRODUCT, quantity: 1, repocode: 'SZ01' });
      return '/pages/shopping/shopping';
    },
    shown: (route) => screen(page(), route).locator('.cart__line').first(),
  },
  {
    name: 'Me',
    path: '/order/myaccount/profile',
    how: 'switchTab',
    open: async () => '/pages/me/me',
    // the customer's figures: the demo customer has topped up
    shown: (route) => screen(page(), route).locator('.member__amount').filter({ hasText: /[1-9]/ }).first(),
  },
]);
