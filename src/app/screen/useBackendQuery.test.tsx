/*
 * Drives the hook through a small component drawn in the real ScreenFrame, so both the drawn text
 * and the returned state can be checked. Calls of the load queue up in call order, and a test
 * settles them by index. The component hands the query of each render to a module variable,
 * through which the tests reload and read the state. Answers are settled inside act, so the
 * resulting state update is drawn before the next expectation.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { testPlatform } from '../../platform/testing';
import { ScreenFrame } from './ScreenFrame';
import { type QueryOptions, type QueryState, useBackendQuery } from './useBackendQuery';

// Loads that the test settles by hand, in any order.
function controlledLoads() {
  const pending: { resolve: (value: string[]) => void; reject: (failure: unknown) => void; signal: AbortSignal }[] = [];
  const load = (signal: AbortSignal) =>
    new Promise<string[]>((resolve, reject) => pending.push({ resolve, reject, signal }));
  return { load, pending };
}

/**
 * Not reset between tests, so it is meaningful only after the test's own render.
 */
let latest: QueryState<string[]> | undefined;
const observe = (query: QueryState<string[]>) => {
  latest = query;
};

function Rows({ load, options }: { load: (signal: AbortSignal) => Promise<string[]>; options?: QueryOptions }) {
  const query = useBackendQuery(load, options);
  observe(query);
  return (
    <ScreenFrame
      testID="rows"
      query={query}
      isEmpty={rows => rows.length === 0}
      emptyText="Nothing here"
      failureText="Could not load"
    >
      {rows => rows.map(row => <Text key={row}>{row}</Text>)}
    </ScreenFrame>
  );
}

describe('useBackendQuery in its frame', () => {
  it('draws loading, then data; a reload keeps the data and applies only the latest answer', async () => {
    const { load, pending } = controlledLoads();
    await render(<Rows load={load} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => pending[0].resolve(['first']));
    expect(screen.getByText('first')).toBeTruthy();

    await act(async () => latest?.reload());
    // The second reload overtakes the first: load 1 is aborted while load 2 stays pending.
    await act(async () => latest?.reload());
    expect(pending).toHaveLength(3);
    expect(pending[1].signal.aborted).toBe(true);
    expect(screen.getByText('first')).toBeTruthy();
    await act(async () => pending[2].resolve(['third']));
    // This load ignores its abort signal and still resolves, so the hook's own check has to drop
    // the late answer.
    await act(async () => pending[1].resolve(['second']));
    expect(screen.getByText('third')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    expect(latest?.status).toBe('ready');
  });

  it('a failed first load offers another try; a failed reload leaves the data as it was', async () => {
    const { load, pending } = controlledLoads();
    await render(<Rows load={load} />);
    await act(async () => pending[0].reject(new Error('down')));
    expect(screen.getByText('Could not load')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(pending).toHaveLength(2);
    await act(async () => pending[1].resolve([]));
    expect(screen.getByText('Nothing here')).toBeTruthy();

    // Loads 0 and 1 are settled, so these reloads make loads 2 and 3: the first brings a row, the
    // second fails and must keep it.
    await act(async () => latest?.reload());
    await act(async () => pending[pending.length - 1].resolve(['row']));
    await act(async () => latest?.reload());
    await act(async () => pending[pending.length - 1].reject(new Error('down again')));
    expect(screen.getByText('row')).toBeTruthy();
    expect(latest).toMatchObject({ status: 'failed', data: ['row'] });
  });

  it('an answer after the screen has gone changes nothing', async () => {
    const { load, pending } = controlledLoads();
    const view = await render(<Rows load={load} />);
    // The hook returns a new object on each render, so finding the same reference at the end shows
    // that no render followed.
    const before = latest;
    await view.unmount();
    expect(pending[0].signal.aborted).toBe(true);
    await act(async () => pending[0].resolve(['late']));
    expect(latest).toBe(before);
  });

  it('loads again on a return to the foreground when asked to', async () => {
    const { load, pending } = controlledLoads();
    await render(<Rows load={load} options={{ reloadOnForeground: true }} />);
    await act(async () => testPlatform().setAppState('background'));
    // The step from background to active starts the second load; going to the background alone
    // starts none.
    await act(async () => testPlatform().setAppState('active'));
    expect(pending).toHaveLength(2);
  });
});
