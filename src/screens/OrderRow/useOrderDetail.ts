import { useCallback, useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { useShownState } from '../../app/screen/useShownState';
import { platform } from '../../platform';
import { useBackend } from '../../services/api/useBackend';
import { isExpiredSession } from '../../services/api/RequestFailure';
import { alertFailure } from '../../services/session/failureAlert';
import { getIsinventoryHandshakeEnabled } from '../../state/selectors';
import type { Batch } from '../common/Batch';
import { useAcceptedBatches } from '../common/batchesQuery';
import { useCachedOrder } from '../common/orderCache';
import type { OrderRecord, StatusReason } from '../common/OrderRecord';
import { getShopPosition, withCompletionStatus, type CompletionStatus } from '../common/orderReaders';
import {
  billAnswered,
  billEdited,
  billRequested,
  initialBillState,
  isCurrentBill,
  pickerOpened,
  pickersClosed,
} from './billState';
import {
  BILL_PATH,
  billRequestBody,
  COMPLETION_CONFIRMATION,
  COMPLETION_PATH,
  completeOrderStep,
  completionBody,
  completionToast,
  deliverPress,
  type PickerEntry,
  pickedReason,
  reasonsFromAnswer,
  withBillAnswer,
} from './completion';
import { withCustomerInfoOf } from '../common/customerInfo';
import { fetchStatusReasons } from './statusReasonsQuery';
import { keyedBatchProducts } from './keyedBatches';
import {
  addQuantity,
  editableOrder,
  type EditOutcome,
  type OrderEditState,
  REMOVAL_CONFIRMATION,
  removalConfirmation,
  removeProduct,
  subtractQuantity,
} from './orderEdits';

const BILL_FAILED = 'Error while calculating price';

/**
 * The detail screen's record, its edits, the bill and the completion, as one state; `opened` is
 * the cached order it opened with, whose later changes (the customer update's) it takes in.
 */
export function useOrderDetail(opened: OrderRecord, orderId: number | string | undefined) {
  const flat = useSelector(getIsinventoryHandshakeEnabled);
  const backend = useBackend();
  const accepted = useAcceptedBatches();
  const [edit, setEdit] = useShownState<OrderEditState>(() => editableOrder(opened));
  const [batches] = useState<Batch[]>(() => (flat ? keyedBatchProducts(accepted) : []));
  const [position] = useState(() => getShopPosition(opened, flat));
  const cached = useCachedOrder(orderId);
  const taken = useRef(cached);
  useEffect(() => {
    // the customer update saved a profile: its three fields come into this record
    if (!cached || cached === taken.current) return;
    taken.current = cached;
    setEdit(current => ({ ...current, order: withCustomerInfoOf(current.order, cached, flat) }));
  }, [cached, flat, setEdit]);
  const [bill, setBill] = useShownState(initialBillState);
  const [reasons, setReasons] = useShownState<StatusReason[]>([]);
  const [statusReasons, setStatusReasons] = useShownState<PickerEntry[]>([]);
  const [selectedStatusReason, setSelectedStatusReason] = useShownState(-1);
  const [completing, setCompleting] = useShownState(false);
  // one completion at a time: while it is out, edits and delivery actions do nothing
  const completionOut = useRef(false);
  const latest = useRef({ edit, bill, reasons, selectedStatusReason });
  useEffect(() => {
    latest.current = { edit, bill, reasons, selectedStatusReason };
  }, [edit, bill, reasons, selectedStatusReason]);

  useEffect(() => {
    fetchStatusReasons(backend).then(body => setReasons(reasonsFromAnswer(body)), alertFailure);
  }, [backend, setReasons]);

  const applyEdit = useCallback(
    (outcome: EditOutcome) => {
      if (outcome.kind === 'refused') platform.notify.toast(outcome.message, 'short');
      if (outcome.kind !== 'edited') return;
      setEdit(outcome.edit);
      setBill(billEdited);
    },
    [setEdit, setBill],
  );

  const onAdd = useCallback(
    (index: number) => {
      if (!completionOut.current) applyEdit(addQuantity(latest.current.edit, index, flat));
    },
    [applyEdit, flat],
  );
  const onSubtract = useCallback(
    (index: number) => {
      if (!completionOut.current) applyEdit(subtractQuantity(latest.current.edit, index, flat));
    },
    [applyEdit, flat],
  );
  const onRemove = useCallback(
    (index: number) => {
      if (completionOut.current) return;
      const decision = removalConfirmation(latest.current.edit.order, flat);
      if (decision.kind === 'refused') {
        platform.notify.toast(decision.message, 'short');
        return;
      }
      platform.notify.alert(
        REMOVAL_CONFIRMATION.title,
        REMOVAL_CONFIRMATION.message,
        [
          { text: REMOVAL_CONFIRMATION.no },
          {
            text: REMOVAL_CONFIRMATION.yes,
            onPress: () => {
              if (!completionOut.current) applyEdit(removeProduct(latest.current.edit, index, flat));
            },
          },
        ],
        { cancelable: true },
      );
    },
    [applyEdit, flat],
  );

  const calculatePrice = async () => {
    const requested = billRequested(latest.current.bill);
    setBill(requested.state);
    latest.current.bill = requested.state;
    try {
      const answer = await backend.post(BILL_PATH, { ...billRequestBody(latest.current.edit.order, flat, batches) });
      const answered = billAnswered(latest.current.bill, requested.ticket);
      if (!answered.applies) return;
      const billed = withBillAnswer(latest.current.edit.order, answer.data);
      setEdit(current => ({ ...current, order: billed.order }));
      setBill(answered.state);
      if (billed.toast) platform.notify.toast(billed.toast, 'short');
    } catch (failure) {
      // a request that an edit or a later request has overtaken has nothing left to say
      if (!isExpiredSession(failure) && isCurrentBill(latest.current.bill, requested.ticket)) {
        platform.notify.toast(BILL_FAILED, 'short');
      }
    }
  };

  const send = async (status: CompletionStatus, reason: number) => {
    if (completionOut.current) return;
    const body = completionBody({
      order: latest.current.edit.order,
      isInventoryHandShakeEnabled: flat,
      status,
      selectedStatusReason: reason,
      reasons: latest.current.reasons,
      showRecalculatePrice: latest.current.bill.showRecalculatePrice,
    });
    if (!body) return;
    completionOut.current = true;
    setCompleting(true);
    try {
      await backend.put(COMPLETION_PATH, { ...body });
      platform.notify.toast(completionToast(status), 'short');
      setEdit(current => ({ ...current, order: withCompletionStatus(current.order, flat, status) }));
    } catch (failure) {
      alertFailure(failure);
    } finally {
      completionOut.current = false;
      setCompleting(false);
    }
  };

  const completeOrder = (status: CompletionStatus, reason: number) => {
    const step = completeOrderStep(status, reason, latest.current.reasons);
    if (step.kind === 'pick') {
      setStatusReasons(step.entries);
      setBill(current => pickerOpened(current, step.picker));
      return;
    }
    const { title, message, cancel, ok } = COMPLETION_CONFIRMATION;
    platform.notify.alert(
      title,
      message,
      [
        {
          text: cancel,
          onPress: () => {
            setBill(pickersClosed);
            setSelectedStatusReason(-1);
          },
        },
        { text: ok, onPress: () => void send(step.status, reason) },
      ],
      { cancelable: false },
    );
  };

  const onDeliver = () => {
    if (completionOut.current) return;
    const { edit: current, bill: billNow, reasons: all } = latest.current;
    const step = deliverPress({
      order: current.order,
      isInventoryHandShakeEnabled: flat,
      batches,
      removedItems: current.removedItems,
      reasons: all,
      showRecalculatePrice: billNow.showRecalculatePrice,
    });
    if (step.kind === 'refused' && step.message) platform.notify.toast(step.message, 'short');
    if (step.kind === 'pick') {
      setStatusReasons(step.entries);
      setBill(state => pickerOpened(state, step.picker));
    }
    if (step.kind === 'complete') completeOrder(step.status, latest.current.selectedStatusReason);
  };

  const onStatusButton = (status: 10 | 12) => {
    if (!completionOut.current) completeOrder(status, latest.current.selectedStatusReason);
  };

  const onPick = (status: 8 | 10 | 12, entryId: number) => {
    if (completionOut.current) return;
    const reason = pickedReason(entryId);
    // the blank first entry chooses nothing
    if (reason === undefined) return;
    setSelectedStatusReason(reason);
    latest.current.selectedStatusReason = reason;
    completeOrder(status, reason);
  };

  return {
    flat,
    edit,
    batches,
    position,
    bill,
    statusReasons,
    selectedStatusReason,
    completing,
    onAdd,
    onSubtract,
    onRemove,
    calculatePrice,
    onDeliver,
    onStatusButton,
    onPick,
  };
}
