/** The scroll metrics a list's scroll event carries. */
export interface ScrollMetrics {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
}

/** How close to the end counts as the bottom, in display units. */
export const BOTTOM_MARGIN = 20;

/** At most one look at the scroll position in this many milliseconds. */
export const SCROLL_CHECK_MS = 400;

/** The visible part reaches to within 20 units of the content's end. */
export function isCloseToBottom({ layoutMeasurement, contentOffset, contentSize }: ScrollMetrics): boolean {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - BOTTOM_MARGIN;
}

export interface Throttle<T> {
  /** Offers a value; the check runs now, or once the interval is over with the latest value offered. */
  offer(value: T): void;
  cancel(): void;
}

/**
 * Runs `check` at most once per `intervalMs`; a value offered within the interval is not lost:
 * the latest one is checked when the interval ends, so a scroll that stops at the bottom counts.
 */
export function throttle<T>(
  check: (value: T) => void,
  intervalMs: number,
  now: () => number = Date.now,
  timers: { set: (run: () => void, ms: number) => unknown; clear: (handle: unknown) => void } = {
    set: (run, ms) => setTimeout(run, ms),
    clear: handle => clearTimeout(handle as ReturnType<typeof setTimeout>),
  },
): Throttle<T> {
  let last = -Infinity;
  let waiting: { value: T } | undefined;
  let timer: unknown;
  const run = (value: T) => {
    last = now();
    check(value);
  };
  return {
    offer(value) {
      const wait = last + intervalMs - now();
      if (wait <= 0 && timer === undefined) {
        run(value);
        return;
      }
      waiting = { value };
      if (timer === undefined) {
        timer = timers.set(
          () => {
            timer = undefined;
            const pending = waiting;
            waiting = undefined;
            if (pending) run(pending.value);
          },
          Math.max(wait, 0),
        );
      }
    },
    cancel() {
      if (timer !== undefined) timers.clear(timer);
      timer = undefined;
      waiting = undefined;
    },
  };
}
