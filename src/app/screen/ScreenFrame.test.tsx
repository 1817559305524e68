/*
 * Puts a real query through ScreenFrame and checks what is drawn while it loads, fails, comes back
 * empty or fails on a reload. Each load waits in a list until the test resolves or rejects it by
 * index, in the order the query asked. Every render gets its own query client, so no cached rows
 * pass from one case to the next.
 */
import React from 'react';
import { Text } from 'react-native';
import { notifyManager, QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScreenFrame } from './ScreenFrame';

// Loads that the test settles by hand.
function controlledLoads() {
  const pending: { resolve: (value: string[]) => void; reject: (failure: unknown) => void }[] = [];
  // Each call adds one entry, so the list's length is also the number of fetches so far.
  const load = () => new Promise<string[]>((resolve, reject) => pending.push({ resolve, reject }));
  return { load, pending };
}

function Rows({ load }: { load: () => Promise<string[]> }) {
  const query = useQuery({ queryKey: ['rows'], queryFn: load });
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

/**
 * Without retries a single rejection puts the query in its error state at once; an infinite gcTime
 * sets no timer for dropping unused entries.
 */
const client = () => new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });

async function renderRows(load: () => Promise<string[]>, queries = client()) {
  await render(
    <QueryClientProvider client={queries}>
      <Rows load={load} />
    </QueryClientProvider>,
  );
  return queries;
}

describe('a query in its frame', () => {
  // the cache tells its observers on a timer of its own; here it tells them inside the act() that
  // settled the load, or a busy machine lets the news come after the test has looked
  beforeAll(() => notifyManager.setScheduler(notify => notify()));
  // The scheduler is shared by the whole module, so the timer-based one is put back afterwards.
  afterAll(() => notifyManager.setScheduler(notify => setTimeout(notify, 0)));

  it('draws loading, then the data', async () => {
    const { load, pending } = controlledLoads();
    await renderRows(load);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => pending[0].resolve(['first', 'second']));
    expect(await screen.findByText('second')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('a failed first load offers another try, loading while it is out; an empty answer says so', async () => {
    const { load, pending } = controlledLoads();
    await renderRows(load);
    await act(async () => pending[0].reject(new Error('down')));
    expect(await screen.findByText('Could not load')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    // One entry from the first load and one from the retry: the press sent exactly one new
    // request.
    expect(pending).toHaveLength(2);
    await act(async () => pending[1].resolve([]));
    expect(await screen.findByText('Nothing here')).toBeTruthy();
  });

  it('a failed reload leaves the data as it was', async () => {
    const { load, pending } = controlledLoads();
    const queries = await renderRows(load);
    await act(async () => pending[0].resolve(['row']));
    await screen.findByText('row');
    await act(async () => {
      const reload = queries.refetchQueries({ queryKey: ['rows'] });
      // The refetch has already called load, so entry 1 exists here. Rejecting must come before
      // the await, which would otherwise wait forever; refetchQueries itself resolves even when
      // the fetch fails.
      pending[1].reject(new Error('down again'));
      await reload;
    });
    // The query now holds both an error and the earlier rows, so the checks below show that the
    // data wins over the failure text.
    await waitFor(() => expect(queries.getQueryState(['rows'])?.status).toBe('error'));
    expect(screen.getByText('row')).toBeTruthy();
    expect(screen.queryByText('Could not load')).toBeNull();
  });
});
