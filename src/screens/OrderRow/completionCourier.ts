/*
 * Connects the completion outbox to the backend and to the cached orders. A queued entry is sent
 * through the same mutation the detail screen's completion uses, so a successful send updates the
 * cache through its `onSuccess`. The other outcomes send nothing and call `orderCompleted`
 * themselves, with a status taken from the entry or read from the backend.
 */
import { platform } from '../../platform';
import type { BackendClient } from '../../services/api/backendClient';
import { failureText } from '../../services/api/RequestFailure';
import type { CompletionCourier } from '../../services/outbox/completionOutbox';
import type { QueuedCompletion } from '../../services/outbox/outboxSteps';
import { sendMutation } from '../../services/queries/sendMutation';
import { orderCompleted } from '../common/orderCache';
import { orderListPath } from '../common/orderListQuery';
import type { OrderRecord } from '../common/OrderRecord';
import { type CompletionStatus, orderView } from '../common/orderReaders';
import type { FlatCompletionBody, NestedCompletionBody } from './completion';
import { completionMutation } from './detailMutations';

// every status an order of the agent can be in, so the read finds it wherever it went
const ANY_STATUS = [5, 8, 9, 10, 12] as const;
/**
 * Status 5 is in `ANY_STATUS` but not here: an order can be found with it, yet it does not count
 * as completed.
 */
const COMPLETION_STATUSES: readonly number[] = [8, 9, 10, 12];

const isCompletionStatus = (status: number | undefined): status is CompletionStatus =>
  status !== undefined && COMPLETION_STATUSES.includes(status);

function ordersOf(body: unknown): OrderRecord[] {
  const orders = (body as { data?: { orders?: unknown } } | null)?.data?.orders;
  return Array.isArray(orders) ? (orders as OrderRecord[]) : [];
}

/** How the outbox sends an order's completion, reads the order back, and shows what came of it. */
export function completionCourier(backend: BackendClient): CompletionCourier {
  const completion = completionMutation(backend);
  return {
    send: (entry: QueuedCompletion) =>
      sendMutation(completion, {
        orderId: entry.orderId,
        flat: entry.flat,
        status: entry.status as CompletionStatus,
        body: entry.body as unknown as FlatCompletionBody | NestedCompletionBody,
        key: entry.key,
      }),
    async readStatus(entry) {
      const path = orderListPath({
        agentId: entry.agentId,
        search: String(entry.orderId),
        page: 1,
        perPage: 20,
        statusId: ANY_STATUS,
      });
      // The search can return other orders too, so the id decides. Both sides are compared as
      // text, so 5001 matches "5001". A failed request rejects instead of giving undefined, which
      // keeps "not found" apart from "could not ask".
      const found = ordersOf((await backend.get(path)).data).find(order => String(order.id) === String(entry.orderId));
      return found ? orderView(found, false).statusCode : undefined;
    },
    foundSent(entry) {
      // Absent for a cancelled or on-hold order, whose body carries no cash figure.
      const { cashReceived } = entry.body as { cashReceived?: number };
      orderCompleted(entry.orderId, entry.status as CompletionStatus, entry.flat, cashReceived);
    },
    dropped(entry, failure, heldStatus) {
      platform.notify.alert(`Order ${entry.orderId}`, failureText(failure), [{ text: 'OK' }]);
      // The order takes the status the backend holds, not the one the entry asked for. With 5 or
      // undefined the cached order stays as it is.
      if (isCompletionStatus(heldStatus)) orderCompleted(entry.orderId, heldStatus, entry.flat);
    },
  };
}
