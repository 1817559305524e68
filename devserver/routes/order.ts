import type { FastifyInstance } from 'fastify';
import { readId, recordBody } from '../body';
import { requireUser, type ServerContext } from '../context';
import { ApiError, forbidden } from '../errors';
import { readOrder } from '../orderRows';

export function orderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // An order offered by push becomes the agent's when the agent accepts it first.
  app.post('/order/assignOrderToDeliveryBoy', async request => {
    const user = requireUser(ctx, request);
    const body = recordBody(request.body);
    const orderId = readId(body.order_id, 'order_id');
    const agentId = readId(body.delivery_boy_id, 'delivery_boy_id');
    if (agentId !== user.id) throw forbidden('Orders can only be assigned to the signed-in agent');
    const taken = ctx.db
      .prepare('UPDATE orders SET agent_id = ? WHERE id = ? AND agent_id IS NULL')
      .run(agentId, orderId);
    const order = readOrder(ctx.db, orderId);
    if (!order) throw new ApiError(404, 'E_ORDER_NOT_FOUND', `Order ${orderId} does not exist`);
    // Asking twice for one's own order is no error: the first answer may have been lost.
    if (taken.changes === 0 && order.agent_id !== agentId) {
      throw new ApiError(409, 'E_ORDER_ALREADY_ASSIGNED', `Order ${orderId} is already assigned to another agent`);
    }
    return { data: { order_id: orderId, delivery_boy_id: agentId, status_id: order.status_id } };
  });
}
