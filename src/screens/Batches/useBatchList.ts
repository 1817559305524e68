import { useCallback, useEffect, useRef } from 'react';
import { useDispatch } from 'react-redux';
import { useShownState } from '../../app/screen/useShownState';
import { useBackend } from '../../services/api/useBackend';
import { readStoredUser } from '../../services/session/userRecord';
import { updateActiveBatch } from '../../state/actionCreators';
import type { Batch } from '../common/Batch';
import { fetchBatches, showBatchFetchFailure } from '../common/batchFetch';
import { batchRecords, holdsAcceptedBatch } from './batchRows';

export interface BatchListState {
  batches: Batch[];
  /** A fetch is running: the spinner and the refresh indicator show. */
  running: boolean;
}

/** The agent's batches: fetched when the screen opens and on refresh, one fetch at a time. */
export function useBatchList() {
  const backend = useBackend();
  const dispatch = useDispatch();
  const [state, setState] = useShownState<BatchListState>({ batches: [], running: false });
  const running = useRef(false);

  const fetchList = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setState(previous => ({ ...previous, running: true }));
    try {
      const user = await readStoredUser();
      const answer = await fetchBatches(backend, user?.id ?? '');
      const listed: unknown = answer.data?.data?.batches;
      if (Array.isArray(listed)) {
        const batches = batchRecords(listed);
        dispatch(updateActiveBatch(holdsAcceptedBatch(batches)));
        setState(previous => ({ batches: [...previous.batches, ...batches], running: false }));
      } else {
        setState({ batches: [], running: false });
      }
    } catch (failure) {
      setState(previous => ({ ...previous, running: false }));
      showBatchFetchFailure(failure, 'batchList');
    } finally {
      running.current = false;
    }
  }, [backend, dispatch, setState]);

  // a pull while a fetch runs leaves the list empty until that fetch's answer fills it
  const refresh = useCallback(() => {
    setState(previous => ({ ...previous, batches: [] }));
    void fetchList();
  }, [fetchList, setState]);

  useEffect(() => {
    void fetchList();
  }, [fetchList]);

  return { ...state, refresh };
}
