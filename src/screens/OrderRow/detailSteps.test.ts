/*
 * Drives the order detail's step function with events alone, without rendering, and compares the
 * returned states and effects. A test lists acts; the run helper turns them into events, feeds
 * each step the state the previous one returned and gathers what came out. Button presses and
 * answers are resolved against effects already produced in the same run, so an act that answers
 * something must come after the act that caused it. Identity checks (toBe) stand for "nothing
 * changed", because a step that ignores an event hands back the very state it was given.
 */
import { RequestFailure } from '../../services/api/RequestFailure';
import type { Batch } from '../common/Batch';
import type { OrderItem, OrderRecord, StatusReason } from '../common/OrderRecord';
import { orderView } from '../common/orderReaders';
import type { BillTicket } from './billState';
import {
  type DetailEffect,
  type DetailEvent,
  type DetailState,
  type DetailStep,
  initialDetail,
  stepDetail,
} from './detailSteps';

/**
 * One reason per tag, so the ids in a picker show which tag it was filtered by: the cancel picker
 * lists 22, the partial delivery picker 21.
 */
const REASONS: StatusReason[] = [
  { id: 21, reason: 'Customer refused some items', tag: 'PD' },
  { id: 22, reason: 'Shop closed', tag: 'CA' },
  { id: 23, reason: 'Customer not available', tag: 'OH' },
];

/**
 * The first number is what a bill request sends as the product's id, as in { id: 1001, quantity: 2
 * }. At 100 apiece, quantities 2 and 1 give the 300 payable of the order below.
 */
const line = (id: number, item_id: number, quantity: number): OrderItem => ({
  id,
  item_id,
  name: `Product ${id}`,
  quantity,
  price: 100,
});

// A flat order in transit: 2 of product 1001, 1 of 1002; the vehicle holds 5 of each.
const ORDER: OrderRecord = {
  id: 5001,
  status_id: 5,
  status_name: 'IN TRANSIT',
  items: [line(1001, 71, 2), line(1002, 72, 1)],
  amountPayable: 300,
  coupon_discount: 0,
  customer: { name: 'Imran Butt', cnic: '', cnic_picture: '' },
};
/**
 * Stock of 5 is above both ordered quantities, so "Deliver" passes the vehicle check unless a test
 * swaps the batch. Location 7 comes back as locationId in the bill request.
 */
const BATCHES: Batch[] = [
  {
    id: 310,
    status_id: 2,
    created_at: '',
    location_id: 7,
    products: [1001, 1002].map(id => ({ id, name: '', onboarded_quantity: 9, current_quantity: 5 })),
  },
];

const reasonsBody = { data: { reasons: REASONS } };
/**
 * The extra fields are spread last, so a test can override the zero discount or add a coupon
 * message.
 */
const billBody = (amountPayable: number, more: object = {}) => ({
  data: { amountPayable, subTotal: amountPayable, total: amountPayable, tax: 0, couponDiscount: 0, ...more },
});
/**
 * The failure about which the steps must stay silent, whether it answers the reasons, a bill or a
 * completion.
 */
const expired = new RequestFailure(401, { code: 'E_UNAUTHORIZED' });

/** An event, or an answer named by what it answers: a button of the latest alert that has it, the nth bill request. */
type Act =
  | DetailEvent
  | { press: string }
  | { bill: number; answer: unknown }
  | { bill: number; failure: unknown }
  | { completion: 'answer' }
  | { completion: 'failure'; failure: unknown };

/** Runs acts from the opened screen (reasons in), gathering the steps. */
function run(acts: readonly Act[], from: DetailState = opened()) {
  let state = from;
  const steps: DetailStep[] = [];
  // Recomputed on every call, so a lookup sees the steps pushed so far, and none from an earlier
  // run whose state was passed in.
  const effects = () => steps.flatMap(step => step.effects);
  // Tickets in the order they were sent; this is what gives "the nth bill request" its meaning.
  const tickets = () => effects().flatMap(effect => (effect.kind === 'sendBill' ? [effect.ticket] : []));
  const toEvent = (act: Act): DetailEvent => {
    // Events carry a type and the shorthand acts do not, so this check tells them apart.
    if ('type' in act) return act;
    if ('press' in act) {
      // The filter yields a new array, so reversing it leaves the gathered effects in order.
      // Searching backwards picks the newest alert with that button, even if a later alert lacks
      // it.
      const alert = effects()
        .filter(effect => effect.kind === 'alert')
        .reverse()
        .find(effect => effect.buttons.some(button => button.text === act.press));
      const event = alert?.buttons.find(button => button.text === act.press)?.event;
      // A button may exist and still carry no event, such as the removal's "No" or a failure's
      // "OK". Pressing one throws here, so tests express "No" by simply not pressing "yes".
      if (!event) throw new Error(`no alert button "${act.press}" with an event`);
      return event;
    }
    if ('bill' in act) {
      // Requests count from 1: bill 2 reads index 1. The request has to stand earlier in the acts
      // for its ticket to exist.
      const ticket = tickets()[act.bill - 1] as BillTicket;
      return 'answer' in act
        ? { type: 'billAnswered', ticket, body: act.answer }
        : { type: 'billFailed', ticket, failure: act.failure };
    }
    const sent = effects().filter(effect => effect.kind === 'sendCompletion');
    // The answer takes the status of the last completion sent in this run. The 9 serves a run that
    // starts from a state where a delivery is already out, since its own effects then hold no
    // completion.
    const status = sent[sent.length - 1]?.status ?? 9;
    return act.completion === 'answer'
      ? { type: 'completionAnswered', status }
      : { type: 'completionFailed', failure: act.failure };
  };
  for (const act of acts) {
    // The act is resolved before its own step is pushed, so it can refer to earlier effects but
    // not to those it causes.
    const step = stepDetail(state, toEvent(act));
    steps.push(step);
    state = step.state;
  }
  return { state, steps, said: said(effects()) };
}

/** Effects in short: "toast: …", "alert: title [buttons]", "bill #n", "completion {body fields}". */
function said(effects: readonly DetailEffect[]): string[] {
  // Alert messages, tickets' other details and request bodies do not appear in the short form;
  // tests that depend on them compare the effect objects instead.
  return effects.map(effect => {
    switch (effect.kind) {
      case 'toast':
        return `toast: ${effect.text}`;
      case 'alert':
        return `alert: ${effect.title} [${effect.buttons.map(button => button.text).join(', ')}]`;
      case 'fetchReasons':
        return 'fetch reasons';
      case 'sendBill':
        return `bill #${effect.ticket.sequence}`;
      case 'sendCompletion':
        // Just the status is shown, as in "completion 10" for a cancel.
        return `completion ${effect.status}`;
    }
  });
}

function opened(): DetailState {
  return stepDetail(initialDetail(ORDER, true, BATCHES), { type: 'reasonsAnswered', body: reasonsBody }).state;
}

/**
 * Reads the screen's edited copy, not the ORDER constant.
 */
const quantities = (state: DetailState) => (state.edit.order.items ?? []).map(item => item.quantity);

describe('opening', () => {
  it('asks the status reasons; their answer fills the pickers', () => {
    const first = stepDetail(initialDetail(ORDER, true, BATCHES), { type: 'opened' });
    expect(said(first.effects)).toEqual(['fetch reasons']);
    expect(opened().reasons).toEqual(REASONS);
  });

  it.each<[string, unknown, string[]]>([
    [
      'a failure with a message',
      new RequestFailure(500, { message: 'Reasons are down' }),
      ['alert: Reasons are down [OK]'],
    ],
    ['no answer', new RequestFailure(), ['alert: Network Error [OK]']],
    ['an expired session: the client has said it', expired, []],
  ])('the reasons fail, %s', (_name, failure, expected) => {
    const step = stepDetail(initialDetail(ORDER, true, BATCHES), { type: 'reasonsFailed', failure });
    expect(said(step.effects)).toEqual(expected);
  });

  it('the customer update saved a profile: its fields come in; a change of anything else does not', () => {
    const given = opened();
    // Only the customer's fields are compared, so the new status 9 is ignored and the same state
    // object comes back.
    const completed = stepDetail(given, { type: 'cachedChanged', order: { ...ORDER, status_id: 9 } });
    expect(completed.state).toBe(given);

    // The saved customer has no name on purpose: the name expected below can only come from the
    // copy the screen already held.
    const saved = { ...ORDER, customer: { cnic: '3520298765431', cnic_picture: 'https://img/c.jpg' } };
    const { state } = stepDetail(given, { type: 'cachedChanged', order: saved });
    expect(state.edit.order.customer).toMatchObject({ name: 'Imran Butt', cnic: '3520298765431' });
    expect(quantities(state)).toEqual([2, 1]);
  });
});

describe('edits', () => {
  // The last column is whether the bill awaits recalculation. "-" then "+" ends at the original
  // [2, 1] yet stays true, because an applied edit marks the bill without comparing quantities. A
  // "+" that is not applied leaves it false, although the vehicle holds 5.
  it.each<[string, Act[], number[], string[], boolean]>([
    [
      '"-" then "+"',
      [
        { type: 'subtract', index: 0 },
        { type: 'add', index: 0 },
      ],
      [2, 1],
      [],
      true,
    ],
    ['"+" above the order changes nothing', [{ type: 'add', index: 0 }], [2, 1], [], false],
    [
      'the cross asks first; "No" keeps the line',
      [{ type: 'remove', index: 1 }],
      [2, 1],
      ['alert: Alert [No, yes]'],
      false,
    ],
    [
      '"yes" takes it off at 0',
      [{ type: 'remove', index: 1 }, { press: 'yes' }],
      [2, 0],
      ['alert: Alert [No, yes]'],
      true,
    ],
  ])('%s', (_name, acts, expected, effects, stale) => {
    const { state, said: shown } = run(acts);
    expect(quantities(state)).toEqual(expected);
    expect(shown).toEqual(effects);
    expect(state.bill.showRecalculatePrice).toBe(stale);
  });

  it('an order no longer in transit refuses every edit with its status name', () => {
    const delivered = initialDetail({ ...ORDER, status_id: 9, status_name: 'DELIVERED' }, true, BATCHES);
    const { state, said: shown } = run(
      [
        { type: 'add', index: 0 },
        { type: 'subtract', index: 0 },
        { type: 'remove', index: 0 },
      ],
      delivered,
    );
    // The cross is refused before its question is asked, so three toasts appear and no alert.
    expect(shown).toEqual(Array(3).fill('toast: DELIVERED order can not be modified'));
    expect(state.edit).toBe(delivered.edit);
  });
});

describe('the bill', () => {
  // Comes first in the cases below so that the bill is already awaiting recalculation; an answer
  // that is dropped then leaves that flag visibly set.
  const lowered: Act = { type: 'subtract', index: 0 };
  const request: Act = { type: 'calculateBill' };

  // An undefined total means no answer was applied. In the dropped-answer case the request priced
  // quantities 1 and 1, hence 200; the "+" then restores 2 and 1, so applying that answer would
  // put a stale price on the order.
  it.each<[string, Act[], number | undefined, string[]]>([
    ['one request answered', [lowered, request, { bill: 1, answer: billBody(200) }], 200, ['bill #1']],
    // Given two taps, When the answers come back in reverse order, Then only the later one counts
    [
      'two answers in reverse order',
      [lowered, request, request, { bill: 2, answer: billBody(200) }, { bill: 1, answer: billBody(999) }],
      200,
      ['bill #1', 'bill #2'],
    ],
    [
      'an edit while it is out drops its answer',
      [lowered, request, { type: 'add', index: 0 }, { bill: 1, answer: billBody(200) }],
      undefined,
      ['bill #1'],
    ],
    [
      'a failure of the latest request says so',
      [lowered, request, { bill: 1, failure: new RequestFailure(500) }],
      undefined,
      ['bill #1', 'toast: Error while calculating price'],
    ],
    [
      'a failure overtaken by a later request says nothing',
      [lowered, request, request, { bill: 1, failure: new RequestFailure(500) }],
      undefined,
      ['bill #1', 'bill #2'],
    ],
    [
      'a failure overtaken by an edit says nothing',
      [lowered, request, { type: 'add', index: 0 }, { bill: 1, failure: new RequestFailure() }],
      undefined,
      ['bill #1'],
    ],
    ['an expired session says nothing', [lowered, request, { bill: 1, failure: expired }], undefined, ['bill #1']],
  ])('%s', (_name, acts, total, effects) => {
    const { state, said: shown } = run(acts);
    expect(shown).toEqual(effects);
    // An applied answer clears the flag; a dropped or failed one must leave it set, so that the
    // user still has to recalculate.
    expect(state.bill.showRecalculatePrice).toBe(total === undefined);
    if (total !== undefined) expect(state.edit.order.grand_total).toBe(total);
  });

  it('an answer that takes the discount away says why', () => {
    const withCoupon = initialDetail({ ...ORDER, coupon_discount: 50 }, true, BATCHES);
    // The order starts with a discount of 50 and the answer brings 0 with a reason, which is the
    // text expected in the toast.
    const lost = billBody(100, { couponDiscount: 0, couponValidation: 'Coupon needs 3000' });
    const { state, said: shown } = run([lowered, request, { bill: 1, answer: lost }], withCoupon);
    expect(shown).toEqual(['bill #1', 'toast: Coupon needs 3000']);
    expect(state.edit.order).toMatchObject({ grand_total: 100, coupon_discount: 0 });
  });

  it('carries the lines still in the order, the batch location and no removed line', () => {
    const { steps } = run([{ type: 'remove', index: 1 }, { press: 'yes' }, request]);
    // Index 2 is the request, after the cross and its "yes". Product 1002 is gone from the body,
    // while 1001 keeps its quantity of 2.
    expect(steps[2].effects).toEqual([
      expect.objectContaining({
        kind: 'sendBill',
        body: { products: [{ id: 1001, quantity: 2 }], locationId: 7, orderId: 5001 },
      }),
    ]);
  });
});

describe('pickers and the confirmation', () => {
  it('"Cancel" without a reason opens its picker; the blank entry does nothing; a reason asks to confirm', () => {
    const { state, steps } = run([
      { type: 'statusButton', status: 10 },
      { type: 'pick', status: 10, entryId: 0 },
      { type: 'pick', status: 10, entryId: 22 },
    ]);
    expect(steps[0].state.bill.openPicker).toBe('cancel');
    // The picker starts with a blank entry of id 0, followed by the reasons of the cancel tag.
    expect(steps[0].state.entries.map(entry => entry.reason)).toEqual(['', 'Shop closed']);
    // The same object, so the picker stays open with its entries and no reason is recorded.
    expect(steps[1].state).toBe(steps[0].state);
    expect(said(steps[2].effects)).toEqual(['alert: Confirm [Cancel, OK]']);
    expect(state.selectedReason).toBe(22);
  });

  it('the confirmation\'s "Cancel" closes the picker and forgets the reason; the next "Cancel" asks again', () => {
    const { state, said: shown } = run([
      { type: 'statusButton', status: 10 },
      { type: 'pick', status: 10, entryId: 22 },
      { press: 'Cancel' },
      { type: 'statusButton', status: 10 },
    ]);
    // A single alert: the second "Cancel" went to the picker. Had reason 22 been kept, it would
    // have led straight to another confirmation.
    expect(shown).toEqual(['alert: Confirm [Cancel, OK]']);
    expect(state.bill.openPicker).toBe('cancel');
    expect(state.selectedReason).toBe(-1);
  });

  it('a partial delivery asks its reason; an edit closes that picker', () => {
    // The bill must be requested and answered before "Deliver", because removing a line leaves it
    // awaiting recalculation and "Deliver" does nothing in that state.
    const { steps } = run([
      { type: 'remove', index: 1 },
      { press: 'yes' },
      { type: 'calculateBill' },
      { bill: 1, answer: billBody(200) },
      { type: 'deliver' },
      { type: 'subtract', index: 0 },
    ]);
    expect(steps[4].state.bill.openPicker).toBe('partialDelivery');
    // The blank entry and the one reason tagged for partial delivery.
    expect(steps[4].state.entries.map(entry => entry.id)).toEqual([0, 21]);
    expect(steps[5].state.bill.openPicker).toBe(null);
  });

  it('"Deliver" while the bill awaits recalculation does nothing', () => {
    const { state, steps } = run([{ type: 'subtract', index: 0 }, { type: 'deliver' }]);
    expect(steps[1].effects).toEqual([]);
    expect(state).toBe(steps[0].state);
  });

  it('"Deliver" when the vehicle holds less: its toast, nothing asked', () => {
    // The order needs 2 of product 1001 and this vehicle has 1. Product 1002 is absent as well,
    // yet a single toast naming the first is expected.
    const short: Batch[] = [
      { ...BATCHES[0], products: [{ id: 1001, name: '', onboarded_quantity: 2, current_quantity: 1 }] },
    ];
    const { said: shown } = run([{ type: 'deliver' }], initialDetail(ORDER, true, short));
    // The trailing space belongs to the expected text.
    expect(shown).toEqual(['toast: Please Check Available Quantity of Product 1001 ']);
  });

  it('a cancel reason left from a failed cancel does not pass for a re-visit', () => {
    const { state, said: shown } = run([
      { type: 'statusButton', status: 10 },
      { type: 'pick', status: 10, entryId: 22 },
      { press: 'OK' },
      { completion: 'failure', failure: new RequestFailure(500, { message: 'Order is locked' }) },
      { type: 'statusButton', status: 12 },
    ]);
    expect(shown).toEqual(['alert: Confirm [Cancel, OK]', 'completion 10', 'alert: Order is locked [OK]']);
    // Reason 22 is still selected after the failure, but its tag is not the one a re-visit needs,
    // so the picker opens instead of a confirmation carrying the wrong reason.
    expect(state.bill.openPicker).toBe('onHold');
  });
});

describe('the completion', () => {
  // Brings a run to the point where a delivery has been sent and not yet answered.
  const out: Act[] = [{ type: 'deliver' }, { press: 'OK' }];

  it('"OK" sends the body of the record and the bill; the answer sets the status and says so', () => {
    const sending = run(out);
    const [, sent] = sending.steps;
    // The cash is the record's 300, and a full delivery lists no order items. The matcher leaves
    // the quantities taken off the vehicle unchecked.
    expect(sent.effects).toEqual([
      expect.objectContaining({
        kind: 'sendCompletion',
        status: 9,
        body: { orderId: 5001, statusId: 9, fromDelivery: true, cashReceived: 300, orderItems: [] },
      }),
    ]);
    expect(sending.state.completing).toBe(true);

    // Continues from the sending state in a new run, so the answer gets the default status 9,
    // which matches what was sent.
    const { state, said: shown } = run([{ completion: 'answer' }], sending.state);
    expect(state.completing).toBe(false);
    expect(orderView(state.edit.order, true).status).toBe('Delivered');
    expect(shown).toEqual(['toast: Order Delivered Successfully']);
  });

  // one completion at a time: while it is out, edits and the delivery actions do nothing
  it.each<[string, DetailEvent]>([
    ['"+"', { type: 'add', index: 0 }],
    ['"-"', { type: 'subtract', index: 0 }],
    ['the cross', { type: 'remove', index: 1 }],
    ['a removal confirmed before', { type: 'removalConfirmed', index: 1 }],
    ['"Deliver"', { type: 'deliver' }],
    ['"Cancel"', { type: 'statusButton', status: 10 }],
    ['"Re-visit"', { type: 'statusButton', status: 12 }],
    ['a picked reason', { type: 'pick', status: 10, entryId: 22 }],
    ['a second confirmation\'s "OK"', { type: 'confirmed', status: 9, reason: -1 }],
  ])('while it is out, %s does nothing', (_name, event) => {
    const { state } = run(out);
    const step = stepDetail(state, event);
    // Identity matters here: a blocked pick, for instance, must not even store its reason, which a
    // check on effects alone would miss.
    expect(step.state).toBe(state);
    expect(step.effects).toEqual([]);
  });

  it('two confirmations open (a double tap): "OK" on both sends one', () => {
    // Both presses resolve to the second alert, whose "OK" event equals the first one's. The first
    // press marks a completion as out, and that lock swallows the second.
    const { said: shown } = run([{ type: 'deliver' }, { type: 'deliver' }, { press: 'OK' }, { press: 'OK' }]);
    expect(shown).toEqual(['alert: Confirm [Cancel, OK]', 'alert: Confirm [Cancel, OK]', 'completion 9']);
  });

  it.each<[string, unknown, string[]]>([
    ['with a message', new RequestFailure(500, { message: 'Order is locked' }), ['alert: Order is locked [OK]']],
    ['without one', new RequestFailure(500), ['alert: Request failed with status code 500 [OK]']],
    ['an expired session: the client has said it', expired, []],
  ])('a failure %s; then the actions work again', (_name, failure, effects) => {
    const { state, said: shown } = run([...out, { completion: 'failure', failure }]);
    // Skips the confirmation and "completion 9", leaving what the failure itself produced.
    expect(shown.slice(2)).toEqual(effects);
    expect(state.completing).toBe(false);
    expect(orderView(state.edit.order, true).status).toBe('IN TRANSIT');
    // Asking for confirmation again shows the lock was released, even for the expired session that
    // says nothing.
    expect(said(stepDetail(state, { type: 'deliver' }).effects)).toEqual(['alert: Confirm [Cancel, OK]']);
  });

  // Bill events are not among those locked during a completion. The answer sets the total to 200
  // but must not end the completion, which waits for its own answer.
  it('the bill may still be asked and answered while a cancel is out', () => {
    const { state, said: shown } = run([
      { type: 'subtract', index: 0 },
      { type: 'statusButton', status: 10 },
      { type: 'pick', status: 10, entryId: 22 },
      { press: 'OK' },
      { type: 'calculateBill' },
      { bill: 1, answer: billBody(200) },
    ]);
    expect(shown).toEqual(['alert: Confirm [Cancel, OK]', 'completion 10', 'bill #1']);
    expect(state.edit.order.grand_total).toBe(200);
    expect(state.completing).toBe(true);
  });
});
