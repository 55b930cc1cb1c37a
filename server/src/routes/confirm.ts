import { refuse } from '../http/refusal';
import { yuanToFen } from '../money';
import { ORDER_STATUS } from '../repositories/orders';
import { expressFee } from '../shipping';
import type { RouteContext } from './context';

export function confirmRoutes({ r, repos }: RouteContext): void {
  const { orders, addresses } = repos;

  r.customer('/order/confirm', ({ body, userId }) => {
    const order = orders.own(userId, body.orderid);
    if (order.status !== ORDER_STATUS.submitted) refuse('订单已确认，请在我的订单中查看');
    return {
      goodsitems: orders.lines(order.id),
      deliveryinfos: addresses.all(userId),
      deliverydefaultSeqid: addresses.defaultSeqid(userId),
    };
  });

  r.customer('/order/confirm/queryexpressfee', ({ body, userId }) => {
    orders.own(userId, body.orderid);
    return { expressfee: expressFee(body.district) };
  });

  r.customer('/order/confirm/submit', ({ body, userId }) => {
    orders.submit(userId, body.orderid, {
      delivery: body.delivery,
      district: body.district,
      remarks: body.remarks,
      expressFeeFen: yuanToFen(body.expressfee),
      longitude: String(body.longtitude),
      latitude: String(body.latitude),
    });
    return {};
  });
}
