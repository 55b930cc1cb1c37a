/*
 * Pages, adds and deletes a customer's delivery addresses, with the userId passed to each call
 * beside the body's fields.
 */
import { addressEndpoints } from '@velmora/contract';
import { routeModule } from './context';

export const addressRoutes = routeModule(addressEndpoints, ({ r, repos }) => {
  const { addresses } = repos;

  r.customer('/order/confirm/shippagechange', ({ body, userId }) => addresses.page(userId, body));

  r.customer('/order/confirm/addship', ({ body, userId }) => {
    // Any other saveflag stores nothing, yet the answer is the same empty object.
    if (body.saveflag === 1) {
      addresses.add(userId, { contact: body.contact, phone: body.phone, district: body.dstrict, street: body.address });
    }
    return {};
  });

  r.customer('/order/myaccount/delivery/del', ({ body, userId }) => {
    addresses.remove(userId, body.seqid);
    return {};
  });
});
