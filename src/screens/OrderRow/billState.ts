// When a "Calculate Bill" answer may write its figures, and which reason picker stands in for
// its button. Answers arrive in any order and edits go on while a request is out, so each
// request carries a ticket: its own number and the number of edits made when it left.

export type ReasonPicker = 'partialDelivery' | 'cancel' | 'onHold';

export interface BillState {
  /** an edit was made and no bill answer has been applied since */
  showRecalculatePrice: boolean;
  /** item edits made on the screen so far */
  edits: number;
  /** bill requests issued so far; only the last of them may apply */
  requests: number;
  /** the picker shown in place of its button, if any */
  openPicker: ReasonPicker | null;
}

export interface BillTicket {
  sequence: number;
  edits: number;
}

export const initialBillState: BillState = Object.freeze({
  showRecalculatePrice: false,
  edits: 0,
  requests: 0,
  openPicker: null,
});

/**
 * An item edit that changed the record. The bill is stale again; an open partial-delivery
 * picker closes, since its reason would go out with the figures of the old lines.
 */
export function billEdited(state: BillState): BillState {
  return {
    ...state,
    showRecalculatePrice: true,
    edits: state.edits + 1,
    openPicker: state.openPicker === 'partialDelivery' ? null : state.openPicker,
  };
}

/** A "Calculate Bill" request leaves; its ticket goes with it. */
export function billRequested(state: BillState): { state: BillState; ticket: BillTicket } {
  const ticket = { sequence: state.requests + 1, edits: state.edits };
  return { state: { ...state, requests: ticket.sequence }, ticket };
}

/** The answer to the latest request, with no edit made since that request left. */
export function isCurrentBill(state: BillState, ticket: BillTicket): boolean {
  return ticket.sequence === state.requests && ticket.edits === state.edits;
}

/**
 * A successful answer: it applies (its figures are written, the totals show again) only when
 * it is current; a dropped answer leaves the state as it was, so "Calculate Bill" stays.
 */
export function billAnswered(state: BillState, ticket: BillTicket): { state: BillState; applies: boolean } {
  if (!isCurrentBill(state, ticket)) return { state, applies: false };
  return { state: { ...state, showRecalculatePrice: false }, applies: true };
}

export function pickerOpened(state: BillState, picker: ReasonPicker): BillState {
  return { ...state, openPicker: picker };
}

/** The confirmation's "Cancel": every picker gives way to its button. */
export function pickersClosed(state: BillState): BillState {
  return { ...state, openPicker: null };
}
