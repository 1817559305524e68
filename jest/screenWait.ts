// the pure entry: this file is loaded before the testing library's own clean-up is registered
import { act, screen, waitFor } from '@testing-library/react-native/pure';

// A test that waits on something other than the screen (the backend, a stretch of time) lets the
// screen go on meanwhile, as the testing library's own waitFor does: React renders through its
// scheduler as in the app instead of warning that the update came outside act(), and the
// microtasks the last update queued run before the test looks again.

type ActGlobal = typeof globalThis & { IS_REACT_ACT_ENVIRONMENT?: boolean };

let waiting = 0;
let before: boolean | undefined;

export async function whileScreenRuns<T>(wait: () => Promise<T>): Promise<T> {
  const global = globalThis as ActGlobal;
  // waits may overlap: the first to start turns act() off, the last to end turns it back
  if (waiting++ === 0) {
    before = global.IS_REACT_ACT_ENVIRONMENT;
    global.IS_REACT_ACT_ENVIRONMENT = false;
  }
  try {
    const result = await wait();
    await new Promise(resolve => setImmediate(resolve));
    return result;
  } finally {
    if (--waiting === 0) global.IS_REACT_ACT_ENVIRONMENT = before;
  }
}

let wholeTest = false;

/**
 * The whole app against the real backend: from now to the test's end the screen runs as in the app
 * between the test's steps, not only while it waits. Its answers, timers and list batches come when
 * the machine gets to them, and a busy machine must not turn that into a warning; every step of the
 * test (render, events, act) still settles inside act().
 */
export function screenRunsUntilTestEnds(): void {
  if (wholeTest) return;
  wholeTest = true;
  const global = globalThis as ActGlobal;
  if (waiting++ === 0) {
    before = global.IS_REACT_ACT_ENVIRONMENT;
    global.IS_REACT_ACT_ENVIRONMENT = false;
  }
}

/** At the test's end, before the unmount: act() handed back for the next test. */
export function testEnds(): void {
  if (!wholeTest) return;
  wholeTest = false;
  if (--waiting === 0) (globalThis as ActGlobal).IS_REACT_ACT_ENVIRONMENT = before;
}

/** A stretch of time in which the screen must do nothing (or its own timers must run). */
export const screenPause = (ms: number) => whileScreenRuns(() => new Promise(resolve => setTimeout(resolve, ms)));

/** The same object, each of its calls that answers a promise waited for as above. */
export function screenRunsDuring<T extends object>(target: T): T {
  return new Proxy(target, {
    get(object, key, receiver) {
      const value = Reflect.get(object, key, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        const result = value.apply(object, args);
        return result instanceof Promise ? whileScreenRuns(() => result) : result;
      };
    },
  });
}

interface Fiber {
  stateNode: unknown;
  return: Fiber | null;
}

// A virtualized list draws its rows in batches, each on a timer of its own after the last change.
interface BatchingList {
  _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null;
  _updateCellsToRender: () => void;
}

const hasPendingBatch = (list: unknown): list is BatchingList =>
  typeof list === 'object' &&
  list !== null &&
  '_updateCellsToRenderTimeoutID' in list &&
  list._updateCellsToRenderTimeoutID != null;

function listsWithPendingBatch(): BatchingList[] {
  const lists = new Set<BatchingList>();
  const seen = new Set<Fiber>();
  let nodes;
  try {
    nodes = screen.container.queryAll(() => true);
  } catch {
    return []; // nothing rendered
  }
  for (const node of nodes) {
    let fiber = (node as unknown as { unstable_fiber?: Fiber | null }).unstable_fiber;
    for (; fiber && !seen.has(fiber); fiber = fiber.return) {
      seen.add(fiber);
      if (hasPendingBatch(fiber.stateNode)) lists.add(fiber.stateNode);
    }
  }
  return [...lists];
}

/**
 * At a test's end, before the unmount that would cancel them: the batches the lists still have to
 * draw are drawn now, inside act(), as their timers would draw them.
 */
export async function drawPendingListBatches(): Promise<void> {
  for (let round = 0; round < 20; round++) {
    const lists = listsWithPendingBatch();
    if (lists.length === 0) return;
    await act(async () => {
      for (const list of lists) {
        if (list._updateCellsToRenderTimeoutID == null) continue;
        clearTimeout(list._updateCellsToRenderTimeoutID);
        list._updateCellsToRenderTimeoutID = null;
        list._updateCellsToRender();
      }
    });
  }
}

/** Until no list on screen has rows still to draw: its last batch drawn, none scheduled after it. */
export async function listsSettled(): Promise<void> {
  for (;;) {
    // the count, not the lists: a failed poll must not print a whole list instance
    await waitFor(() => expect(listsWithPendingBatch().length).toBe(0));
    // the last batch's redraw may schedule another
    await whileScreenRuns(async () => undefined);
    if (listsWithPendingBatch().length === 0) return;
  }
}
