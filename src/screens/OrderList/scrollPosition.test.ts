/*
 * These tests pin down when a scroll position counts as close to the end, and how a burst of
 * positions is thinned out over time. The throttle takes its clock and timers as arguments, so the
 * tests move time by hand and never wait.
 */
import { isCloseToBottom, throttle } from './scrollPosition';

describe('isCloseToBottom', () => {
  // The limit is inclusive: 600 + 1380 leaves 20 of 2000 and counts as close, while 600 + 1379
  // leaves 21 and does not.
  it.each([
    ['at the end', 600, 1400, 2000, true],
    ['20 units short', 600, 1380, 2000, true],
    ['21 units short', 600, 1379, 2000, false],
    ['at the top of a long list', 600, 0, 2000, false],
    ['content shorter than the view', 600, 0, 300, true],
  ])('%s', (_name, height, offset, content, expected) => {
    expect(
      isCloseToBottom({
        layoutMeasurement: { height },
        contentOffset: { y: offset },
        contentSize: { height: content },
      }),
    ).toBe(expected);
  });
});

describe('scroll throttle', () => {
  // a clock and timers the test moves by hand
  function harness() {
    let time = 0;
    let pending: { at: number; run: () => void } | undefined;
    const checked: Array<[number, string]> = [];
    const t = throttle<string>(
      value => checked.push([time, value]),
      400,
      () => time,
      {
        set: (run, ms) => (pending = { at: time + ms, run }),
        clear: () => (pending = undefined),
      },
    );
    const advance = (to: number) => {
      time = to;
      if (pending && pending.at <= time) {
        const { run } = pending;
        // Cleared before the callback runs, so a timer set from within it would not be wiped.
        pending = undefined;
        run();
      }
    };
    return { t, checked, advance };
  }

  it('checks at once, then at most once per 400 ms, and the last position of a burst is checked', () => {
    const { t, checked, advance } = harness();
    t.offer('a');
    advance(100);
    t.offer('b');
    advance(200);
    t.offer('c');
    // The waiting check fires here with 'c', which has replaced 'b'. 'd' comes at 500, only 100 ms
    // after that check, and so waits until 800.
    advance(400);
    advance(500);
    t.offer('d');
    advance(800);
    expect(checked).toEqual([
      [0, 'a'],
      [400, 'c'],
      [800, 'd'],
    ]);
  });

  it('a cancel drops what waits', () => {
    const { t, checked, advance } = harness();
    t.offer('a');
    t.offer('b');
    t.cancel();
    advance(1000);
    expect(checked).toEqual([[0, 'a']]);
  });
});
