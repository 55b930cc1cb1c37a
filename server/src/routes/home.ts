/*
 * Answers the home page, its goods lists, the favorites and the search history. Search texts are
 * trimmed here, so the repositories get them without surrounding blanks. Handlers that page
 * through a list pass the body on for its range, while the home page sets its own.
 */
import { homeEndpoints } from '@velmora/contract';
import { SALE_SECTION } from '../repositories/catalogue';
import { routeModule } from './context';

/**
 * The home page shows only this first stretch of the sale; /order/home/onsale pages through the
 * same section.
 */
const HOME_SALE_SIZE = 10;

export const homeRoutes = routeModule(homeEndpoints, ({ r, repos }) => {
  const { catalogue, favorites } = repos;

  r.customer('/order/home', ({ userId }) => ({
    favorites: favorites.list(userId),
    onsale: catalogue.list(SALE_SECTION, '', { indexstart: 0, indexspan: HOME_SALE_SIZE }).goodsitems,
    hints: repos.home.hints(userId),
    carousel: repos.home.carousel(),
  }));

  // the tag goes back as it came; an absent one stays absent in the JSON
  r.customer(
    '/order/home/loadgoods',
    ({ body, userId }) => ({
      ...catalogue.search(userId, body.navigatekey, body.searchkey.trim(), body),
      subindex: body.subindex,
    }),
    { compiledAnswer: true, sharedRecords: ['goodsitems'] },
  );

  r.customer(
    '/order/home/onsale',
    ({ body }) => {
      // The list comes back as goodsitems but is answered as onsales, and sharedRecords below has
      // to name the answered field.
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
