import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useShownState } from '../../app/screen/useShownState';
import { useBackend } from '../../services/api/useBackend';
import { storedAgentId } from '../../services/session/userRecord';
import type { Batch } from '../common/Batch';
import { showBatchFetchFailure } from '../common/batchFetch';
import { fetchBatchesIntoCache, lastBatchesAfter, listedBatches, useBatchesState } from '../common/batchesQuery';

export interface BatchListState {
  batches: Batch[];
  /** A fetch is running: the spinner and the refresh indicator show. */
  running: boolean;
}

/** Where the list's latest fetch stands; each arrival and each pull starts with an empty list. */
type ListFetch = 'running' | 'answered' | 'failed';

/**
 * The agent's batches: fetched into the cache when the screen opens and on refresh, one fetch at
 * a time; the rows are those of the latest answer.
 */
export function useBatchList() {
  const backend = useBackend();
  const [fetchState, setFetchState] = useShownState<ListFetch>('running');
  const running = useRef(false);
  const cached = useBatchesState();

  const fetchList = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setFetchState('running');
    try {
      await fetchBatchesIntoCache(backend, await storedAgentId());
      setFetchState('answered');
    } catch (failure) {
      // without signal the agent's last answer is listed instead of nothing
      setFetchState(lastBatchesAfter(failure) !== undefined ? 'answered' : 'failed');
      showBatchFetchFailure(failure, 'batchList');
    } finally {
      running.current = false;
    }
  }, [backend, setFetchState]);

  // a pull while a fetch runs leaves the list empty until that fetch's answer fills it
  const refresh = useCallback(() => {
    setFetchState('running');
    void fetchList();
  }, [fetchList, setFetchState]);

  useEffect(() => {
    void fetchList();
  }, [fetchList]);

  const body = fetchState === 'answered' ? cached?.data?.body : undefined;
  const batches = useMemo(() => listedBatches(body) ?? NO_BATCHES, [body]);
  return { batches, running: fetchState === 'running', refresh } satisfies BatchListState & { refresh: () => void };
}

const NO_BATCHES: Batch[] = [];
