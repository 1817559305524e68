/*
 * Fills in a customer's CNIC and pictures for a shop the signed-in agent has an order for. The
 * body is read first, then one transaction finds such an order, has profileChanges settle which
 * sent items are new, and writes these into the stored record of every order of the shop. The
 * answer is the profile on record with the changes laid over it. Records hold picture paths, which
 * become absolute addresses in the answer.
 */
import type { FastifyInstance } from 'fastify';
import { recordBody } from '../body';
import { originOf, requireUser, type ServerContext } from '../context';
import { absoluteUrl } from '../orderLayouts';
import { profileChanges, profileOf, readProfileUpdate, type Profile } from '../customerProfile';
import { forbidden } from '../errors';
import { readOrders } from '../orderRows';
import { uploadNameOf } from '../uploads';

// Where each item lives in the stored order record.
const RECORD_PATHS: Record<keyof Profile, string> = {
  cnic: '$.customer.cnic',
  cnic_picture: '$.customer.cnic_picture',
  shop_picture: '$.shop.picture',
};

export function customerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/customer/updateCustomerProfileQuvanta', async request => {
    const user = requireUser(ctx, request);
    const update = readProfileUpdate(recordBody(request.body));
    const origin = originOf(request);
    // the check and the write in one transaction: two updates cannot both fill one item
    const save = ctx.db.transaction(() => {
      // One order is enough to read the profile from, as all orders of a shop are written
      // together; no order means 403.
      const [own] = readOrders(ctx.db, 'WHERE agent_id = ? AND shop_id = ? ORDER BY id DESC LIMIT 1', [
        user.id,
        update.shopId,
      ]);
      if (!own) throw forbidden(`Shop ${update.shopId} is not the shop of one of your orders`);
      const onRecord = profileOf(own.order);
      const changes = profileChanges(update.sent, onRecord, {
        origin,
        ownUpload: address => uploadNameOf(ctx.db, address, origin),
      });
      const entries = Object.entries(changes) as [keyof Profile, string | null][];
      if (entries.length > 0) {
        // Every order of the shop carries its customer's profile, whoever delivers it.
        const sets = entries.map(([item]) => `, '${RECORD_PATHS[item]}', ?`).join('');
        // With only the CNIC changed this runs json_set(record, '$.customer.cnic', ?); values are
        // bound in the order of the paths, the shop id last.
        ctx.db
          .prepare(`UPDATE orders SET record = json_set(record${sets}) WHERE shop_id = ?`)
          .run(...entries.map(([, value]) => value), update.shopId);
      }
      return { ...onRecord, ...changes };
    });
    const profile = save();
    const address = (path: string | null) => (path === null ? null : absoluteUrl(origin, path));
    return {
      data: {
        shop_id: update.shopId,
        cnic: profile.cnic,
        cnic_picture: address(profile.cnic_picture),
        shop_picture: address(profile.shop_picture),
      },
      message: 'Customer profile updated',
    };
  });
}
