/*
 * Drives `createStepRunner` with a small counter machine and checks the order of its effects, what
 * its listener hears and what happens after unsubscribing. An "ask" raises `asked` and yields one
 * "send" per request plus a closing "log"; each send leads to an "answered" event that goes back
 * through `dispatch`. The `runner` helper makes a fresh machine for each test and records log
 * lines and seen states, so tests share nothing.
 */
import { createStepRunner, type Step } from './useStepRunner';

// A counter whose "ask" sends a request; the fake backend answers some at once, within the effect.
type Event = { type: 'ask'; times: number } | { type: 'answered'; n: number };
type Effect = { kind: 'send'; n: number } | { kind: 'log'; text: string };
interface State {
  asked: number;
  answered: number[];
}

function step(state: State, event: Event): Step<State, Effect> {
  if (event.type === 'answered') {
    return {
      state: { ...state, answered: [...state.answered, event.n] },
      effects: [{ kind: 'log', text: `in ${event.n}` }],
    };
  }
  // Hands back the same state object, not a copy; the last test relies on this to expect a silent
  // listener.
  if (event.times === 0) return { state, effects: [] };
  // Numbering goes on from the count before this event: with 2 asked and `times` 2, the sends are
  // 3 and 4.
  const sends = Array.from({ length: event.times }, (_, i): Effect => ({ kind: 'send', n: state.asked + i + 1 }));
  return { state: { ...state, asked: state.asked + event.times }, effects: [...sends, { kind: 'log', text: 'sent' }] };
}

function runner(answerAtOnce: boolean) {
  const log: string[] = [];
  const seen: State[] = [];
  const later: Array<() => void> = [];
  const machine = createStepRunner<State, Event, Effect>({
    initial: { asked: 0, answered: [] },
    step,
    run: (effect, dispatch) => {
      if (effect.kind === 'log') {
        log.push(effect.text);
        return;
      }
      // The logged count shows which state the effect sees: 2 for both sends of a double ask,
      // never 1.
      log.push(`send ${effect.n} (state has ${machine.getState().asked} asked)`);
      const answer = () => dispatch({ type: 'answered', n: effect.n });
      if (answerAtOnce) answer();
      else later.push(answer);
    },
  });
  const unsubscribe = machine.subscribe(() => seen.push(machine.getState()));
  return { machine, log, seen, later, unsubscribe };
}

describe('the step runner', () => {
  it("runs a step's effects in order against its new state; an answer given at once waits for them", () => {
    const { machine, log } = runner(true);

    machine.dispatch({ type: 'ask', times: 2 });

    expect(log).toEqual(['send 1 (state has 2 asked)', 'send 2 (state has 2 asked)', 'sent', 'in 1', 'in 2']);
    expect(machine.getState().answered).toEqual([1, 2]);
  });

  it('tells its listener of each changed state; once unsubscribed, events still step unseen', () => {
    const { machine, seen, later, unsubscribe } = runner(false);
    machine.dispatch({ type: 'ask', times: 1 });
    expect(seen.map(state => state.asked)).toEqual([1]);

    unsubscribe();
    // The held answer is dispatched only now, so `answered` grows to [1] while `seen` keeps its
    // single entry.
    later.forEach(answer => answer());

    expect(seen).toHaveLength(1);
    expect(machine.getState().answered).toEqual([1]);
  });

  it('a step that keeps the state tells nobody', () => {
    const { machine, seen } = runner(false);
    machine.dispatch({ type: 'ask', times: 0 });
    expect(seen).toEqual([]);
  });
});
