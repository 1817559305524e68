/*
 * Drives lazyComponent mostly with loads that settle when the test says so, which fixes the moment
 * the code arrives or fails. Each case builds its own lazy component, renders or preloads it, and
 * then checks the screen, the returned promise or a counter. The counters catch what the final
 * screen cannot show: a fallback that came and went, a remount, or a second fetch.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { expectConsole } from '../../jest/consoleGuard';
import { DEFAULT_ERROR_TEXT } from './ErrorScreen';
import { lazyComponent } from './lazyComponent';

interface Props {
  label: string;
}

/**
 * The promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; the `!` only tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

// Counts what a test must see happen, not how long it took.
function probes() {
  // Effects with an empty dependency list run once per mount, so a rerender leaves these counts
  // alone and a remount adds one.
  const seen = { fallbacks: 0, mounts: 0 };
  function Fallback() {
    useEffect(() => {
      seen.fallbacks += 1;
    }, []);
    return <Text>loading</Text>;
  }
  function Shown({ label }: Props) {
    useEffect(() => {
      seen.mounts += 1;
    }, []);
    return <Text>{label}</Text>;
  }
  return { seen, Fallback, Shown };
}

describe('lazyComponent', () => {
  it('shows the fallback until the code comes, then keeps the one instance across later renders', async () => {
    const { seen, Fallback, Shown } = probes();
    const code = deferred<typeof Shown>();
    const lazy = lazyComponent<Props>(() => code.promise, <Fallback />);

    const { rerender } = await render(<lazy.Component label="first" />);
    expect(screen.getByText('loading')).toBeTruthy();

    await act(async () => code.resolve(Shown));
    expect(await screen.findByText('first')).toBeTruthy();

    // a later render of the same instance, now that the code is here, does not remount the screen
    await rerender(<lazy.Component label="second" />);
    expect(screen.getByText('second')).toBeTruthy();
    // The label went from "first" to "second" on the same instance; a remount would have made this
    // 2.
    expect(seen.mounts).toBe(1);
  });

  it('renders preloaded code at once: no fallback at all', async () => {
    const { seen, Fallback, Shown } = probes();
    let loads = 0;
    const lazy = lazyComponent<Props>(
      () => {
        loads += 1;
        return Promise.resolve(Shown);
      },
      <Fallback />,
    );

    // Waiting here matters: the component is stored once the load settles, and an instance created
    // after that renders it directly instead of suspending.
    await expect(lazy.preload()).resolves.toBe(Shown);
    await render(<lazy.Component label="ready" />);

    expect(screen.getByText('ready')).toBeTruthy();
    expect(seen.fallbacks).toBe(0);
    // preloading twice and rendering fetch the code once
    await lazy.preload();
    expect(loads).toBe(1);
  });

  it('tries again after a failed load', async () => {
    const { Fallback, Shown } = probes();
    const attempts = [deferred<typeof Shown>(), deferred<typeof Shown>()];
    let next = 0;
    // The first load takes attempts[0] and the second attempts[1], leaving next at 2; a third
    // would find no entry and throw.
    const lazy = lazyComponent<Props>(() => attempts[next++].promise, <Fallback />);

    const first = lazy.preload();
    attempts[0].reject(new Error('chunk failed to load'));
    // The rejection has to be seen before the next preload, since the failed promise is dropped
    // only when its handler runs; an earlier call would get that same promise back.
    await expect(first).rejects.toThrow('chunk failed to load');

    const second = lazy.preload();
    attempts[1].resolve(Shown);
    await expect(second).resolves.toBe(Shown);
    expect(next).toBe(2);
  });

  it('a download that fails while shown offers another try, which fetches the code again', async () => {
    const { Fallback, Shown } = probes();
    const attempts = [deferred<typeof Shown>(), deferred<typeof Shown>()];
    let next = 0;
    const lazy = lazyComponent<Props>(() => attempts[next++].promise, <Fallback />);

    // React reports the caught failure on the console; the boundary is what is under test
    expectConsole('error', 'chunk failed to load');
    await render(<lazy.Component label="shown" />);
    await act(async () => attempts[0].reject(new Error('chunk failed to load')));
    expect(await screen.findByText(DEFAULT_ERROR_TEXT)).toBeTruthy();

    // Pressing changes the boundary's key, so a new instance with a new React.lazy starts over and
    // shows the fallback again.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => attempts[1].resolve(Shown));
    expect(await screen.findByText('shown')).toBeTruthy();
    expect(next).toBe(2);
  });
});
