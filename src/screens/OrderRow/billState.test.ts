import {
  type BillState,
  type BillTicket,
  type ReasonPicker,
  billAnswered,
  billEdited,
  billRequested,
  initialBillState,
  isCurrentBill,
  pickerOpened,
  pickersClosed,
} from './billState';

// A screen's run written as steps: "edit", "request A" (a "Calculate Bill" tap whose request
// is named A), "answer A" (its successful answer arrives). Gives which answers applied.
type Step = 'edit' | `request ${string}` | `answer ${string}`;

function run(steps: readonly Step[]): { state: BillState; applied: string[]; tickets: Map<string, BillTicket> } {
  let state: BillState = initialBillState;
  const tickets = new Map<string, BillTicket>();
  const applied: string[] = [];
  for (const step of steps) {
    const [kind, name] = step.split(' ');
    if (kind === 'edit') state = billEdited(state);
    if (kind === 'request') {
      const issued = billRequested(state);
      state = issued.state;
      tickets.set(name, issued.ticket);
    }
    if (kind === 'answer') {
      const answered = billAnswered(state, tickets.get(name) as BillTicket);
      state = answered.state;
      if (answered.applies) applied.push(name);
    }
  }
  return { state, applied, tickets };
}

describe('bill answers', () => {
  it.each<[string, Step[], string[], boolean]>([
    ['one request answered', ['edit', 'request A', 'answer A'], ['A'], false],
    ['two requests answered in order', ['edit', 'request A', 'request B', 'answer A', 'answer B'], ['B'], false],
    // Given two taps, When the answers come back in reverse order, Then the older one is dropped
    [
      'two requests answered in reverse order',
      ['edit', 'request A', 'request B', 'answer B', 'answer A'],
      ['B'],
      false,
    ],
    ['only the older one answered so far', ['edit', 'request A', 'request B', 'answer A'], [], true],
    // Given a request out, When the agent edits again, Then its answer no longer fits the lines
    ['an edit during the request', ['edit', 'request A', 'edit', 'answer A'], [], true],
    [
      'an edit during the request, then a new request',
      ['edit', 'request A', 'edit', 'request B', 'answer A', 'answer B'],
      ['B'],
      false,
    ],
    ['an edit after the answer', ['edit', 'request A', 'answer A', 'edit'], ['A'], true],
  ])('%s', (_name, steps, applied, showRecalculatePrice) => {
    const result = run(steps);
    expect(result.applied).toEqual(applied);
    expect(result.state.showRecalculatePrice).toBe(showRecalculatePrice);
  });

  it.each<[string, boolean, Step[]]>([
    ['the latest request', true, ['edit', 'request A']],
    ['a request followed by a newer one', false, ['edit', 'request A', 'request B']],
    ['a request followed by an edit', false, ['edit', 'request A', 'edit']],
  ])('a failure of %s is current: %p', (_name, current, steps) => {
    // only a current failure gets the toast; the others would have been dropped anyway
    const { state, tickets } = run(steps);
    expect(isCurrentBill(state, tickets.get('A') as BillTicket)).toBe(current);
  });

  it('leaves the state it is given as it was', () => {
    const before = { ...initialBillState };
    billEdited(initialBillState);
    billRequested(initialBillState);
    expect(initialBillState).toEqual(before);
  });
});

describe('reason pickers', () => {
  it.each<[string, string, ReasonPicker | null, ReasonPicker | null]>([
    ['the partial delivery picker', 'closes it', 'partialDelivery', null],
    ['the cancel picker', 'leaves it open', 'cancel', 'cancel'],
    ['the on-hold picker', 'leaves it open', 'onHold', 'onHold'],
    ['no picker', 'opens none', null, null],
  ])('an edit with %s open %s', (_name, _outcome, open, after) => {
    const state = open === null ? initialBillState : pickerOpened(initialBillState, open);
    expect(billEdited(state).openPicker).toBe(after);
  });

  it.each<[ReasonPicker]>([['partialDelivery'], ['cancel'], ['onHold']])(
    'the confirmation cancelled closes the %s picker',
    picker => {
      expect(pickersClosed(pickerOpened(initialBillState, picker)).openPicker).toBeNull();
    },
  );
});
