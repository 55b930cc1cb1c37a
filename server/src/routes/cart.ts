import { refuse } from '../http/refusal';
import type { RouteContext } from './context';

export function cartRoutes({ r, repos }: RouteContext): void {
  const { catalogue, cart, orders } = repos;

  r.customer('/order/goodsitem/tocart', ({ body, userId }) => {
    if (!catalogue.product(body.itemcode)) refuse('商品不存在');
    const warehouse = catalogue.warehouse(body.repocode) ?? refuse('仓库不存在');
    if (!warehouse.available) refuse(`${warehouse.name}暂不可用，请选择其他仓库`);
    cart.add(userId, body.itemcode, body.repocode, body.quantity);
    return {};
  });

  r.customer('/order/cart', ({ userId }) => ({ goodsitems: cart.list(userId) }));

  r.customer('/order/cart/del', ({ body, userId }) => {
    if (!cart.remove(userId, body.seqid)) refuse('购物车中没有这件商品');
    return {};
  });

  r.customer('/order/cart/checkout', ({ body, userId }) => ({ orderid: orders.checkout(userId, body) }));
}
