import type { MutationOptions } from '@tanstack/react-query';
import type { BackendClient } from '../../services/api/backendClient';
import { orderCompleted } from '../common/orderCache';
import type { CompletionStatus } from '../common/orderReaders';
import {
  BILL_PATH,
  type BillRequestBody,
  COMPLETION_PATH,
  type FlatCompletionBody,
  type NestedCompletionBody,
} from './completion';

// The order detail's two writes. The bill changes nothing the backend keeps; a completion changes
// the order, so its success writes the new status into the cached order.

/** "Calculate Bill": the answer's body. */
export const billMutation = (backend: BackendClient): MutationOptions<unknown, unknown, BillRequestBody> => ({
  mutationFn: async body => (await backend.post(BILL_PATH, { ...body })).data,
});

export interface CompletionVariables {
  /** the id the order is cached by */
  orderId: number | string | undefined;
  flat: boolean;
  status: CompletionStatus;
  body: FlatCompletionBody | NestedCompletionBody;
  /** sent as Idempotency-Key: a repeat of the same completion is answered once */
  key?: string;
}

export const completionMutation = (backend: BackendClient): MutationOptions<unknown, unknown, CompletionVariables> => ({
  mutationFn: async ({ body, key }) => {
    const sent = { ...body };
    const answer = key
      ? await backend.put(COMPLETION_PATH, sent, { headers: { 'Idempotency-Key': key } })
      : await backend.put(COMPLETION_PATH, sent);
    return answer.data;
  },
  onSuccess: (_answer, { orderId, status, flat, body }) => orderCompleted(orderId, status, flat, body.cashReceived),
});
