import { homeEndpoints, type GoodsItem } from '@velmora/contract';
import { SALE_SECTION } from '../repositories/catalogue';
import { routeModule } from './context';

/**
 * The home page shows only this first stretch of the sale; /order/home/onsale pages through the
 * same section.
 */
const HOME_SALE_SIZE = 10;

export const homeRoutes = routeModule(homeEndpoints, ({ r, repos, origin }) => {
  const { catalogue, favorites } = repos;

  // The community feed is the one listing asked without a tag, and it shows `itemsku` as the
  // picture's address as it stands: its pages carry whole addresses in the bucket. Each shared
  // page is copied so once, while it is in use.
  const feedPages = new WeakMap<GoodsItem[], GoodsItem[]>();
  function feedPage(items: GoodsItem[]): GoodsItem[] {
    let page = feedPages.get(items);
    if (!page) feedPages.set(items, (page = items.map((item) => ({ ...item, itemsku: `${origin()}/bucket/${item.itemsku}` }))));
    return page;
  }

  r.customer('/order/home', ({ userId }) => ({
    favorites: favorites.list(userId),
    onsale: catalogue.list(SALE_SECTION, '', { indexstart: 0, indexspan: HOME_SALE_SIZE }).goodsitems,
    hints: repos.home.hints(userId),
    carousel: repos.home.carousel(),
  }));

  // the tag goes back as it came; an absent one stays absent in the JSON
  r.customer(
    '/order/home/loadgoods',
    ({ body, userId }) => {
      const page = catalogue.search(userId, body.navigatekey, body.searchkey.trim(), body);
      return body.subindex === undefined ? { ...page, goodsitems: feedPage(page.goodsitems) } : { ...page, subindex: body.subindex };
    },
    { compiledAnswer: true, sharedRecords: ['goodsitems'] },
  );

  r.customer(
    '/order/home/onsale',
    ({ body }) => {
      const { goodsitems, totalsize } = catalogue.list(SALE_SECTION, '', body);
      return { onsales: goodsitems, totalsize };
    },
    { compiledAnswer: true, sharedRecords: ['onsales'] },
  );

  r.customer('/order/home/hots', ({ body }) => catalogue.hots(body), { compiledAnswer: true });

  r.customer('/order/home/favorites/del', ({ body, userId }) => {
    favorites.remove(userId, body.itemcodes);
    return {};
  });

  r.customer('/order/home/favorites', ({ body, userId }) => favorites.page(userId, body.keyword.trim(), body));

  r.customer('/order/home/search/history', ({ userId }) => ({ history: repos.searchHistory.list(userId) }));

  r.customer('/order/home/search/clear', ({ userId }) => {
    repos.searchHistory.clear(userId);
    return {};
  });
});
