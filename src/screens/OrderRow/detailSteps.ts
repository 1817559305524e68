import type { Notice } from '../../app/screen/notices';
import type { Step } from '../../app/screen/useStepRunner';
import { failureText, isExpiredSession, screenMessage } from '../../services/api/RequestFailure';
import type { Batch } from '../common/Batch';
import { withCustomerInfoOf } from '../common/customerInfo';
import type { OrderRecord, StatusReason } from '../common/OrderRecord';
import type { VehicleTake } from '../../services/outbox/outboxSteps';
import { type CompletionStatus, customerOnRecord, getItems, withCompletionStatus } from '../common/orderReaders';
import {
  billAnswered,
  billEdited,
  billRequested,
  type BillState,
  type BillTicket,
  initialBillState,
  isCurrentBill,
  pickerOpened,
  pickersClosed,
} from './billState';
import {
  type BillRequestBody,
  billRequestBody,
  COMPLETION_CONFIRMATION,
  completeOrderStep,
  completionBody,
  completionToast,
  QUEUED_TOAST,
  deliverPress,
  type FlatCompletionBody,
  type NestedCompletionBody,
  type PickerEntry,
  pickedReason,
  reasonsFromAnswer,
  withBillAnswer,
} from './completion';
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

// The order detail as one state and the steps of its events, apart from React: the edits, the
// bill's requests, the reason pickers and the one completion. What the screen must do (say,
// send) comes out as effects; the answers come back in as events.

export const BILL_FAILED = 'Error while calculating price';

export interface DetailState {
  /** true: the flat layout of batch mode; false: the nested one */
  readonly flat: boolean;
  /** the accepted batch's products, flat layout only */
  readonly batches: readonly Batch[];
  edit: OrderEditState;
  bill: BillState;
  reasons: readonly StatusReason[];
  /** the entries of the picker last opened */
  entries: readonly PickerEntry[];
  /** the reason chosen last; -1 for none */
  selectedReason: number;
  /** a completion is out */
  completing: boolean;
}

export type DeliveryStatus = 8 | 10 | 12;

export type DetailEvent =
  | { type: 'opened' }
  | { type: 'reasonsAnswered'; body: unknown }
  | { type: 'reasonsFailed'; failure: unknown }
  /** the cached order changed (the customer update saved a profile) */
  | { type: 'cachedChanged'; order: OrderRecord }
  | { type: 'add'; index: number }
  | { type: 'subtract'; index: number }
  | { type: 'remove'; index: number }
  | { type: 'removalConfirmed'; index: number }
  | { type: 'calculateBill' }
  | { type: 'billAnswered'; ticket: BillTicket; body: unknown }
  | { type: 'billFailed'; ticket: BillTicket; failure: unknown }
  | { type: 'deliver' }
  | { type: 'statusButton'; status: 10 | 12 }
  | { type: 'pick'; status: DeliveryStatus; entryId: number }
  /** the confirmation's "Cancel" */
  | { type: 'confirmCancelled' }
  /** the confirmation's "OK", with the reason chosen when it was asked */
  | { type: 'confirmed'; status: CompletionStatus; reason: number }
  | { type: 'completionAnswered'; status: CompletionStatus }
  /** kept on the phone, to be sent when the signal returns: shown as taken */
  | { type: 'completionQueued'; status: CompletionStatus }
  | { type: 'completionFailed'; failure: unknown };

export type DetailEffect =
  | Notice<DetailEvent>
  | { kind: 'fetchReasons' }
  | { kind: 'sendBill'; ticket: BillTicket; body: BillRequestBody }
  | {
      kind: 'sendCompletion';
      status: CompletionStatus;
      body: FlatCompletionBody | NestedCompletionBody;
      /** a delivery in the flat layout: what it takes off the vehicle */
      taken: VehicleTake[];
    };

export type DetailStep = Step<DetailState, DetailEffect>;

/** The screen as it opens on a record: its own copy, the bill as the record has it, no reasons yet. */
export function initialDetail(order: OrderRecord, flat: boolean, batches: readonly Batch[]): DetailState {
  return {
    flat,
    batches,
    edit: editableOrder(order),
    bill: initialBillState,
    reasons: [],
    entries: [],
    selectedReason: -1,
    completing: false,
  };
}

// one completion at a time: while it is out, these do nothing
const LOCKED_WHILE_COMPLETING: ReadonlySet<DetailEvent['type']> = new Set<DetailEvent['type']>([
  'add',
  'subtract',
  'remove',
  'removalConfirmed',
  'deliver',
  'statusButton',
  'pick',
  'confirmed',
]);

const unchanged = (state: DetailState): DetailStep => ({ state, effects: [] });
const toast = (text: string): DetailEffect => ({ kind: 'toast', text });

/** The failure's own text in an alert; nothing for an expired session, whose alert the client showed. */
function failureAlert(failure: unknown): DetailEffect[] {
  const text = screenMessage(failure, failureText(failure));
  return text === undefined ? [] : [{ kind: 'alert', title: text, buttons: [{ text: 'OK' }] }];
}

function edited(state: DetailState, outcome: EditOutcome): DetailStep {
  if (outcome.kind === 'refused') return { state, effects: [toast(outcome.message)] };
  if (outcome.kind === 'unchanged') return unchanged(state);
  return { state: { ...state, edit: outcome.edit, bill: billEdited(state.bill) }, effects: [] };
}

/** A status on its way: its picker first when it needs a reason of its tag, else the confirmation. */
function completeOrder(state: DetailState, status: CompletionStatus, reason: number): DetailStep {
  const next = completeOrderStep(status, reason, state.reasons);
  if (next.kind === 'pick') {
    return { state: { ...state, entries: next.entries, bill: pickerOpened(state.bill, next.picker) }, effects: [] };
  }
  const { title, message, cancel, ok } = COMPLETION_CONFIRMATION;
  const confirmation: DetailEffect = {
    kind: 'alert',
    title,
    message,
    buttons: [
      { text: cancel, event: { type: 'confirmCancelled' } },
      { text: ok, event: { type: 'confirmed', status: next.status, reason } },
    ],
    cancelable: false,
  };
  return { state, effects: [confirmation] };
}

/** The next state of the detail and what the screen must do. */
export function stepDetail(state: DetailState, event: DetailEvent): DetailStep {
  if (state.completing && LOCKED_WHILE_COMPLETING.has(event.type)) return unchanged(state);
  const { flat, edit } = state;
  switch (event.type) {
    case 'opened':
      return { state, effects: [{ kind: 'fetchReasons' }] };
    case 'reasonsAnswered':
      return { state: { ...state, reasons: reasonsFromAnswer(event.body) }, effects: [] };
    case 'reasonsFailed':
      return { state, effects: failureAlert(event.failure) };
    case 'cachedChanged': {
      const held = customerOnRecord(edit.order, flat);
      const saved = customerOnRecord(event.order, flat);
      if (
        held.cnic === saved.cnic &&
        held.cnicPicture === saved.cnicPicture &&
        held.shopPicture === saved.shopPicture
      ) {
        return unchanged(state);
      }
      return {
        state: { ...state, edit: { ...edit, order: withCustomerInfoOf(edit.order, event.order, flat) } },
        effects: [],
      };
    }
    case 'add':
      return edited(state, addQuantity(edit, event.index, flat));
    case 'subtract':
      return edited(state, subtractQuantity(edit, event.index, flat));
    case 'remove': {
      const decision = removalConfirmation(edit.order, flat);
      if (decision.kind === 'refused') return { state, effects: [toast(decision.message)] };
      const { title, message, no, yes } = REMOVAL_CONFIRMATION;
      const buttons = [{ text: no }, { text: yes, event: { type: 'removalConfirmed', index: event.index } as const }];
      return { state, effects: [{ kind: 'alert', title, message, buttons, cancelable: true }] };
    }
    case 'removalConfirmed':
      return edited(state, removeProduct(edit, event.index, flat));
    case 'calculateBill': {
      const requested = billRequested(state.bill);
      const body = billRequestBody(edit.order, flat, state.batches);
      return {
        state: { ...state, bill: requested.state },
        effects: [{ kind: 'sendBill', ticket: requested.ticket, body }],
      };
    }
    case 'billAnswered': {
      const answered = billAnswered(state.bill, event.ticket);
      if (!answered.applies) return unchanged(state);
      const billed = withBillAnswer(edit.order, event.body);
      return {
        state: { ...state, edit: { ...edit, order: billed.order }, bill: answered.state },
        effects: billed.toast ? [toast(billed.toast)] : [],
      };
    }
    case 'billFailed':
      // a request that an edit or a later request has overtaken has nothing left to say
      return {
        state,
        effects:
          !isExpiredSession(event.failure) && isCurrentBill(state.bill, event.ticket) ? [toast(BILL_FAILED)] : [],
      };
    case 'deliver': {
      const press = deliverPress({
        order: edit.order,
        isInventoryHandShakeEnabled: flat,
        batches: state.batches,
        removedItems: edit.removedItems,
        reasons: state.reasons,
        showRecalculatePrice: state.bill.showRecalculatePrice,
      });
      if (press.kind === 'refused') return { state, effects: press.message ? [toast(press.message)] : [] };
      if (press.kind === 'pick') {
        return {
          state: { ...state, entries: press.entries, bill: pickerOpened(state.bill, press.picker) },
          effects: [],
        };
      }
      if (press.kind === 'complete') return completeOrder(state, press.status, state.selectedReason);
      return unchanged(state);
    }
    case 'statusButton':
      return completeOrder(state, event.status, state.selectedReason);
    case 'pick': {
      const reason = pickedReason(event.entryId);
      // the blank first entry chooses nothing
      if (reason === undefined) return unchanged(state);
      return completeOrder({ ...state, selectedReason: reason }, event.status, reason);
    }
    case 'confirmCancelled':
      return { state: { ...state, bill: pickersClosed(state.bill), selectedReason: -1 }, effects: [] };
    case 'confirmed': {
      const body = completionBody({
        order: edit.order,
        isInventoryHandShakeEnabled: flat,
        status: event.status,
        selectedStatusReason: event.reason,
        reasons: state.reasons,
        showRecalculatePrice: state.bill.showRecalculatePrice,
      });
      if (!body) return unchanged(state);
      const delivery = flat && (event.status === 8 || event.status === 9);
      const taken = delivery
        ? getItems(edit.order)
            .filter(line => !line.removed && typeof line.id === 'number' && (line.quantity ?? 0) > 0)
            .map(line => ({ productId: line.id as number, quantity: line.quantity ?? 0 }))
        : [];
      return {
        state: { ...state, completing: true },
        effects: [{ kind: 'sendCompletion', status: event.status, body, taken }],
      };
    }
    case 'completionAnswered':
    case 'completionQueued':
      return {
        state: {
          ...state,
          completing: false,
          edit: { ...edit, order: withCompletionStatus(edit.order, flat, event.status) },
        },
        effects: [toast(event.type === 'completionQueued' ? QUEUED_TOAST : completionToast(event.status))],
      };
    case 'completionFailed':
      return { state: { ...state, completing: false }, effects: failureAlert(event.failure) };
  }
}
