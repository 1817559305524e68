import { useCallback, useEffect, useRef, useState } from 'react';
import { useReturnToForeground } from '../useReturnToForeground';

export type QueryStatus = 'loading' | 'failed' | 'ready';

export interface QueryState<T> {
  status: QueryStatus;
  /** The last data that arrived; kept through a reload and a failed reload. */
  data?: T;
  failure?: unknown;
  reload(): void;
}

export interface QueryOptions {
  /** Loads again when the app returns to the foreground. */
  reloadOnForeground?: boolean;
}

/**
 * One screen's data: loaded when the screen shows and on `reload`. Only the latest load is
 * applied, and nothing once the screen has gone (its signal is aborted then).
 */
export function useBackendQuery<T>(
  load: (signal: AbortSignal) => Promise<T>,
  options: QueryOptions = {},
): QueryState<T> {
  const [state, setState] = useState<{ status: QueryStatus; data?: T; failure?: unknown }>({ status: 'loading' });
  const latestLoad = useRef(load);
  const current = useRef<AbortController | undefined>(undefined);

  useEffect(() => {
    latestLoad.current = load;
  }, [load]);

  // the first load starts in the loading state; later ones say so before they start
  const start = useCallback(() => {
    current.current?.abort();
    const controller = new AbortController();
    current.current = controller;
    const applies = () => current.current === controller && !controller.signal.aborted;
    latestLoad.current(controller.signal).then(
      data => {
        if (applies()) setState({ status: 'ready', data });
      },
      failure => {
        if (applies()) setState(previous => ({ status: 'failed', data: previous.data, failure }));
      },
    );
  }, []);

  const run = useCallback(() => {
    setState(previous => ({ ...previous, status: 'loading' }));
    start();
  }, [start]);

  useEffect(() => {
    start();
    return () => {
      current.current?.abort();
      current.current = undefined;
    };
  }, [start]);

  useReturnToForeground(
    useCallback(() => {
      if (options.reloadOnForeground) run();
    }, [options.reloadOnForeground, run]),
  );

  return { ...state, reload: run };
}
