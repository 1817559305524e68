/*
 * Drives the outbox's pure step function with hand-written event lists, so no timers, requests or
 * storage take part. A helper hands each event the state left by the one before and flattens the
 * effects into short strings, which lets one assertion check both what came out and in what order.
 * Nothing carries the effects out: the test itself supplies the answer a send or a read back would
 * have led to.
 */
import { RequestFailure } from '../api/RequestFailure';
import {
  initialOutbox,
  type OutboxEffect,
  type OutboxEvent,
  type OutboxState,
  pauseAfter,
  type QueuedCompletion,
  stepOutbox,
} from './outboxSteps';

/**
 * The order id comes from the key's digits ('b2' gives 2), or is 1 when there are none. Agent 7 is
 * the one `queued` signs in, so entries go out unless a test names another agent.
 */
const entry = (key: string, agentId = 7, status = 9): QueuedCompletion => ({
  key,
  agentId,
  orderId: Number(key.replace(/\D/g, '')) || 1,
  flat: true,
  status,
  body: { statusId: status },
});

/** The events in turn; the last state and every effect, by kind and key. */
function steps(events: OutboxEvent[], state: OutboxState = initialOutbox) {
  const effects: OutboxEffect[] = [];
  for (const event of events) {
    const next = stepOutbox(state, event);
    state = next.state;
    effects.push(...next.effects);
  }
  const said = effects.map(effect => {
    // With no entries left this gives 'store ' with a trailing space, which the expectations below
    // spell out.
    if (effect.kind === 'store') return `store ${effect.entries.map(e => e.key).join(',')}`;
    if (effect.kind === 'wait') return `wait ${effect.ms}`;
    if (effect.kind === 'settled') return `settled ${effect.key} ${effect.outcome}`;
    if (effect.kind === 'failed') return `failed ${effect.key}`;
    if (effect.kind === 'dropped')
      return `dropped ${effect.entry.key}${effect.heldStatus ? ` held ${effect.heldStatus}` : ''}`;
    // The kinds left here, send, readBack and foundSent, carry a whole entry; a new kind without
    // one needs its own branch above.
    return `${effect.kind} ${effect.entry.key}`;
  });
  return { state, said };
}

const refusal = (status: number, code?: string) => new RequestFailure(status, { code, message: 'refused' });
/**
 * Loading sends nothing while no agent is set; the agent event then triggers the first send, so
 * these runs begin with 'send a1' without a `tryNow`.
 */
const queued = (...entries: QueuedCompletion[]): OutboxEvent[] => [
  { type: 'loaded', entries },
  { type: 'agent', agentId: 7 },
];

describe('the outbox', () => {
  it('waits 5 s after the first miss, doubling, never more than 60 s', () => {
    // The fifth miss would give 5000 * 2^4 = 80000, which the cap cuts to 60000.
    expect([1, 2, 3, 4, 5, 6, 20].map(pauseAfter)).toEqual([5000, 10000, 20000, 40000, 60000, 60000, 60000]);
  });

  it("sends one at a time, oldest first, only the signed-in agent's, and none before the stored ones are read", () => {
    const a = entry('a1');
    const other = entry('b2', 8);
    const c = entry('c3');
    // An agent alone is not enough: until `loaded` arrives, newer completions could overtake older
    // stored ones.
    const before = steps([{ type: 'agent', agentId: 7 }, { type: 'tryNow' }]);
    expect(before.said).toEqual([]);

    // The `tryNow` adds no effect because a1 is still out. Once a1 is answered, b2 is passed over
    // as agent 8's, and it goes only when that agent signs in.
    const { said, state } = steps([
      ...queued(a, other, c),
      { type: 'tryNow' },
      { type: 'answered', key: 'a1' },
      { type: 'answered', key: 'c3' },
    ]);
    expect(said).toEqual(['send a1', 'store b2,c3', 'send c3', 'store b2']);
    expect(state.entries).toEqual([other]);
    expect(steps([{ type: 'agent', agentId: 8 }], state).said).toEqual(['send b2']);
  });

  it('a try without an answer waits, longer each time; any answer resets the count', () => {
    const { said, state } = steps([
      ...queued(entry('a1'), entry('b2')),
      { type: 'noAnswer', key: 'a1' },
      { type: 'tryNow' },
      { type: 'noAnswer', key: 'a1' },
      { type: 'tryNow' },
      { type: 'answered', key: 'a1' },
    ]);
    expect(said).toEqual(['send a1', 'wait 5000', 'send a1', 'wait 10000', 'send a1', 'store b2', 'send b2']);
    expect(state.misses).toBe(0);
  });

  // After the 401 the agent is cleared, so b2 stays put as well and no pause is set. While a1 is
  // read back it still counts as out, which holds b2 until the order's status is known.
  it.each<[string, unknown, string[], string[]]>([
    ['a refused session keeps it for the next sign-in', refusal(401, 'E_UNAUTHORIZED'), [], ['a1', 'b2']],
    ['a server fault keeps it for later', refusal(500), ['wait 5000'], ['a1', 'b2']],
    ['not in transit: the order is read back', refusal(409, 'E_ORDER_NOT_IN_TRANSIT'), ['readBack a1'], ['a1', 'b2']],
    ['another refusal drops it and the next goes', refusal(422), ['store b2', 'dropped a1', 'send b2'], ['b2']],
  ])('a resend refused: %s', (_name, failure, effects, kept) => {
    const { said, state } = steps([...queued(entry('a1'), entry('b2')), { type: 'refused', key: 'a1', failure }]);
    expect(said).toEqual(['send a1', ...effects]);
    expect(state.entries.map(e => e.key)).toEqual(kept);
  });

  it("read back: the status sent counts as sent; another is the backend's, and the agent hears of it", () => {
    const refused = refusal(409, 'E_ORDER_NOT_IN_TRANSIT');
    const sent = steps([
      ...queued(entry('a1', 7, 9)),
      { type: 'refused', key: 'a1', failure: refused },
      { type: 'readBack', key: 'a1', status: 9, failure: refused },
    ]);
    expect(sent.said).toEqual(['send a1', 'readBack a1', 'store ', 'foundSent a1']);
    // The entry was sent with status 9 and the backend holds 10, so it is dropped and the held
    // status goes along for the screen.
    const cancelled = steps([
      ...queued(entry('a1', 7, 9)),
      { type: 'refused', key: 'a1', failure: refused },
      { type: 'readBack', key: 'a1', status: 10, failure: refused },
    ]);
    expect(cancelled.said).toEqual(['send a1', 'readBack a1', 'store ', 'dropped a1 held 10']);
    // A failed read tells nothing about the order, so it counts as a miss and the entry stays; a
    // read that finds no status would drop it.
    const unread = steps([
      ...queued(entry('a1')),
      { type: 'refused', key: 'a1', failure: refused },
      { type: 'readFailed', key: 'a1' },
    ]);
    expect(unread.said).toEqual(['send a1', 'readBack a1', 'wait 5000']);
    expect(unread.state.entries).toHaveLength(1);
  });

  it("a screen's first try: sent, refused (not kept), or without an answer (kept, with every screen still waiting told)", () => {
    // Empty but loaded, with agent 7 set: without the `loaded` event a submitted completion would
    // be stored and not sent.
    const loaded = steps(queued()).state;
    const submit = (key: string, signalAbsent = false): OutboxEvent => ({
      type: 'submitted',
      entry: entry(key),
      signalAbsent,
    });

    expect(steps([submit('a1'), { type: 'answered', key: 'a1' }], loaded).said).toEqual([
      'store a1',
      'send a1',
      'store ',
      'settled a1 sent',
    ]);
    // The same 409 that makes a resend read back fails at once here, because the awaited key is
    // checked before the kind of refusal.
    const refused = steps(
      [submit('a1'), { type: 'refused', key: 'a1', failure: refusal(409, 'E_ORDER_NOT_IN_TRANSIT') }],
      loaded,
    );
    expect(refused.said).toEqual(['store a1', 'send a1', 'store ', 'failed a1']);
    expect(refused.state.entries).toEqual([]);

    // b2 is only stored, as a1 is out. When a1 gets no answer, b2's screen is told 'queued' too,
    // though b2 was never tried.
    const lost = steps([submit('a1'), submit('b2'), { type: 'noAnswer', key: 'a1' }], loaded);
    expect(lost.said).toEqual([
      'store a1',
      'send a1',
      'store a1,b2',
      'settled a1 queued',
      'settled b2 queued',
      'wait 5000',
    ]);
    expect(lost.state.awaited).toEqual([]);
    // later refusals of those are the outbox's to tell
    expect(steps([{ type: 'tryNow' }, { type: 'refused', key: 'a1', failure: refusal(422) }], lost.state).said).toEqual(
      ['send a1', 'store b2', 'dropped a1', 'send b2'],
    );
  });

  it('without signal a completion waits at once, untried', () => {
    const loaded = steps(queued()).state;
    // The key never joins `awaited`; the screen is settled in the same step, and the pause is that
    // of a first miss.
    const { said } = steps([{ type: 'submitted', entry: entry('a1'), signalAbsent: true }], loaded);
    expect(said).toEqual(['store a1', 'settled a1 queued', 'wait 5000']);
  });
});
