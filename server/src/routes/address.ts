import { refuse } from '../http/refusal';
import type { RouteContext } from './context';

export function addressRoutes({ r, repos }: RouteContext): void {
  const { addresses } = repos;

  r.customer('/order/confirm/shippagechange', ({ body, userId }) => addresses.page(userId, body));

  r.customer('/order/confirm/addship', ({ body, userId }) => {
    if (body.saveflag === 1) {
      addresses.add(userId, { contact: body.contact, phone: body.phone, district: body.dstrict, street: body.address });
    }
    return {};
  });

  r.customer('/order/myaccount/delivery/del', ({ body, userId }) => {
    const address = addresses.find(userId, body.seqid) ?? refuse('地址不存在');
    if (address.is_customer) refuse('注册地址不能删除');
    addresses.remove(userId, body.seqid);
    return {};
  });
}
