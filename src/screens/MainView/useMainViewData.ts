/*
 * Supplies the main view with its batch, orders, selected tab and loading flag. On mount it takes
 * the answer from the route parameters if there is one, else it reads the stored user and fetches.
 * A usable body goes through `take`, which fills the state or, without an accepted batch, sends
 * the agent to the batch list and resets the store.
 */
import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import type { HomeStackScreenProps } from '../../app/navigators/paramLists';
import { RootNavigation } from '../../app/RootNavigation';
import { useShownState } from '../../app/screen/useShownState';
import { useBackend } from '../../services/api/useBackend';
import { readStoredUser } from '../../services/session/userRecord';
import { updateActiveBatch, updateAppActiveTab } from '../../state/actionCreators';
import type { Batch, BatchFetchBody } from '../common/Batch';
import { fetchBatches, showBatchFetchFailure } from '../common/batchFetch';
import type { OrderRecord } from '../common/OrderRecord';
import { type MainViewTab, processBatchData } from './processBatchData';

export interface MainViewData {
  batches: Batch[];
  orders: OrderRecord[];
  /** 0 until known */
  batchId: number;
  tab?: MainViewTab;
  loading: boolean;
}

/**
 * Loading is false here, so falling back to this value also ends the spinner.
 */
const EMPTY: MainViewData = { batches: [], orders: [], batchId: 0, loading: false };

/** The accepted batch and its orders: from a handed-over answer, else fetched once per arrival. */
export function useMainViewData({ navigation, route }: HomeStackScreenProps<'MainView'>) {
  const backend = useBackend();
  const dispatch = useDispatch();
  const handedOver = route.params?.response;
  // Tests for the key and not the value, so `{ screenView: undefined }` counts as given.
  const hasScreenView = route.params !== undefined && 'screenView' in route.params;
  const [data, setData] = useShownState<MainViewData>(() => ({ ...EMPTY, loading: handedOver === undefined }));

  useEffect(() => {
    const take = (body: BatchFetchBody | undefined) => {
      const result = processBatchData(body, hasScreenView);
      if (result.kind === 'accepted') {
        const { batches, orders, batchId, tab } = result;
        setData({ batches, orders, batchId, tab, loading: false });
        return;
      }
      RootNavigation.navigate('Batches');
      dispatch(updateActiveBatch(false));
      dispatch(updateAppActiveTab('Batches'));
      setData(EMPTY);
    };

    if (handedOver !== undefined) {
      take(handedOver.data);
      // taken: a later arrival fetches anew
      navigation.setParams({ response: undefined });
      return;
    }
    void (async () => {
      try {
        const user = await readStoredUser();
        const answer = await fetchBatches(backend, user?.id ?? '');
        // An empty list still goes to `take` and on to the batch list; a body with no list at all
        // leaves the agent here with the empty text.
        if (Array.isArray(answer.data?.data?.batches)) take(answer.data);
        else setData(EMPTY);
      } catch (failure) {
        // The flag is cleared before the failure is shown, an order the main view's tests check.
        dispatch(updateActiveBatch(false));
        setData(EMPTY);
        showBatchFetchFailure(failure, 'mainView');
      }
    })();
    // once per arrival: the parameters it came with decide
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Builds on the current state, so changing the tab keeps the batch and its orders and fetches
  // nothing.
  const selectTab = (tab: MainViewTab) => setData(current => ({ ...current, tab }));
  return { ...data, selectTab };
}
