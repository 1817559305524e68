/*
 * Runs one order's detail as a step machine: the returned callbacks and two React effects dispatch
 * events, `stepDetail` answers them with new state and effects, and `detailEffects` carries those
 * effects out and dispatches their results as further events. A completion takes the outbox path
 * when an agent id is stored, so it can end as sent or as queued. The inventory handshake flag
 * decides how the order is read and whether batch stock is loaded at the start, and it travels
 * with the completion.
 */
import { useCallback, useEffect, useState } from 'react';
import { useSelector } from 'react-redux';
import { showNotice } from '../../app/screen/notices';
import { type Dispatch, useStepRunner } from '../../app/screen/useStepRunner';
import type { BackendClient } from '../../services/api/backendClient';
import { useBackend } from '../../services/api/useBackend';
import { waitingTakes } from '../../services/outbox/useOutbox';
import { completionOutbox } from '../../services/outbox/completionOutbox';
import type { SendOutcome, VehicleTake } from '../../services/outbox/outboxSteps';
import { sendMutation } from '../../services/queries/sendMutation';
import { storedAgentId } from '../../services/session/userRecord';
import { getIsinventoryHandshakeEnabled } from '../../state/selectors';
import { useAcceptedBatches } from '../common/batchesQuery';
import { useCachedOrder } from '../common/orderCache';
import type { OrderRecord } from '../common/OrderRecord';
import { orderView } from '../common/orderReaders';
import { billMutation, completionMutation, type CompletionVariables } from './detailMutations';
import { type DeliveryStatus, type DetailEffect, type DetailEvent, initialDetail, stepDetail } from './detailSteps';
import { keyedBatchProducts, lessTaken } from './keyedBatches';
import { fetchStatusReasons, lastStatusReasonsAfter } from './statusReasonsQuery';

/** Through the outbox, which keeps it on the phone when no answer comes; straight out if nobody is signed in. */
async function submitCompletion(
  completion: ReturnType<typeof completionMutation>,
  variables: CompletionVariables,
  taken: VehicleTake[],
): Promise<SendOutcome> {
  // Read at each submit, not when the screen opens, so the entry is filed under the agent stored
  // at that moment.
  const agentId = await storedAgentId();
  // Without an agent id there is nobody to keep the entry for: the request goes out directly, and
  // a failure rejects, which the caller turns into `completionFailed` instead of
  // `completionQueued`.
  if (agentId === '') {
    await sendMutation(completion, variables);
    return 'sent';
  }
  // The body is spread into a new object, so replacing a top-level field of the caller's body
  // later does not change what was submitted.
  const { orderId, flat, status, body } = variables;
  return completionOutbox.submit({ agentId, orderId, flat, status, body: { ...body }, taken });
}

/** Carries out the detail's effects; answers come back as events. */
function detailEffects(backend: BackendClient, orderId: number | string | undefined, flat: boolean) {
  const bill = billMutation(backend);
  const completion = completionMutation(backend);
  return (effect: DetailEffect, dispatch: Dispatch<DetailEvent>): void => {
    switch (effect.kind) {
      case 'toast':
      case 'alert':
        showNotice(effect, dispatch);
        return;
      case 'fetchReasons':
        fetchStatusReasons(backend).then(
          body => dispatch({ type: 'reasonsAnswered', body }),
          failure => {
            // The failure goes first and the cached reasons second; the other way round, the
            // failure would be the last event the steps see.
            dispatch({ type: 'reasonsFailed', failure });
            // without signal the pickers offer the agent's last reasons
            const last = lastStatusReasonsAfter(failure);
            // Only undefined means that nothing is cached. A null body passes, since the fetch
            // itself stores null for an answer without data.
            if (last !== undefined) dispatch({ type: 'reasonsAnswered', body: last });
          },
        );
        return;
      case 'sendBill': {
        // The ticket comes back with the answer or the failure, so the steps can tell which bill
        // request is being answered when several overlap.
        const { ticket } = effect;
        sendMutation(bill, effect.body).then(
          body => dispatch({ type: 'billAnswered', ticket, body }),
          failure => dispatch({ type: 'billFailed', ticket, failure }),
        );
        return;
      }
      case 'sendCompletion': {
        const { status, body, taken } = effect;
        // `sent` becomes `completionAnswered` and any other outcome `completionQueued`; both carry
        // the status that was submitted.
        submitCompletion(completion, { orderId, flat, status, body }, taken).then(
          outcome => dispatch({ type: outcome === 'sent' ? 'completionAnswered' : 'completionQueued', status }),
          failure => dispatch({ type: 'completionFailed', failure }),
        );
      }
    }
  };
}

/**
 * The detail screen's record, its edits, the bill and the completion, stepped by `stepDetail`;
 * `opened` is the cached order it opened with, whose later changes (the customer update's) it takes in.
 */
export function useOrderDetail(opened: OrderRecord, orderId: number | string | undefined) {
  const flat = useSelector(getIsinventoryHandshakeEnabled);
  const backend = useBackend();
  const accepted = useAcceptedBatches();
  // The state initializer runs on the first render only, so the position stays that of the opened
  // order even when the cached record changes later.
  const [position] = useState(() => orderView(opened, flat).position);
  // With the flag on, the accepted batches' products start out reduced by the takes still waiting
  // in the outbox, so stock promised to an unsent completion is not offered again. With it off,
  // the list starts empty.
  const [state, dispatch] = useStepRunner(() => ({
    initial: initialDetail(opened, flat, flat ? lessTaken(keyedBatchProducts(accepted), waitingTakes()) : []),
    step: stepDetail,
    run: detailEffects(backend, orderId, flat),
  }));
  // Declared before the cache effect, because React runs effects in order: `opened` is dispatched
  // ahead of the first `cachedChanged`.
  useEffect(() => dispatch({ type: 'opened' }), [dispatch]);
  const cached = useCachedOrder(orderId);
  useEffect(() => {
    if (cached) dispatch({ type: 'cachedChanged', order: cached });
  }, [cached, dispatch]);

  // These three keep their identity while `dispatch` does, so memoized children that receive them
  // are not rendered again for their sake.
  const onAdd = useCallback((index: number) => dispatch({ type: 'add', index }), [dispatch]);
  const onSubtract = useCallback((index: number) => dispatch({ type: 'subtract', index }), [dispatch]);
  const onRemove = useCallback((index: number) => dispatch({ type: 'remove', index }), [dispatch]);

  return {
    flat,
    edit: state.edit,
    batches: state.batches,
    position,
    bill: state.bill,
    statusReasons: state.entries,
    selectedStatusReason: state.selectedReason,
    completing: state.completing,
    onAdd,
    onSubtract,
    onRemove,
    // This callback and the ones below are new on every render; listing them as effect
    // dependencies would rerun the effect each time.
    calculatePrice: () => dispatch({ type: 'calculateBill' }),
    onDeliver: () => dispatch({ type: 'deliver' }),
    onStatusButton: (status: 10 | 12) => dispatch({ type: 'statusButton', status }),
    onPick: (status: DeliveryStatus, entryId: number) => dispatch({ type: 'pick', status, entryId }),
  };
}
