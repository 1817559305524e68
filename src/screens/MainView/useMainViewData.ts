import { useEffect, useMemo, useState } from 'react';
import type { HomeStackScreenProps } from '../../app/navigators/paramLists';
import { RootNavigation } from '../../app/RootNavigation';
import type { FrameQuery } from '../../app/screen/ScreenFrame';
import { useShownState } from '../../app/screen/useShownState';
import { useBackend } from '../../services/api/useBackend';
import { storedAgentId } from '../../services/session/userRecord';
import type { Batch } from '../common/Batch';
import { showBatchFetchFailure } from '../common/batchFetch';
import { fetchBatchesIntoCache, lastBatchesAfter, useBatchesState } from '../common/batchesQuery';
import type { OrderRecord } from '../common/OrderRecord';
import { type MainViewTab, processBatchData } from './processBatchData';

export interface MainViewData {
  batches: Batch[];
  orders: OrderRecord[];
  batchId: number;
  tab?: MainViewTab;
}

/** Where this arrival's answer stands: fetched for it before it came, fetching, or failed. */
type Arrival = 'answered' | 'loading' | 'failed';

// The parameters whose `answered` an arrival has taken, with the route that took them (as if
// cleared: new parameters or another route answer again). Marked here rather than cleared with
// `setParams`, which changes the navigation state: every navigator above the screen would draw
// again in the task that makes the map's first render.
const takenAnswers = new WeakMap<object, string>();
const answerTaken = ({ key, params }: HomeStackScreenProps<'MainView'>['route']) =>
  params !== undefined && takenAnswers.get(params) === key;

/**
 * The accepted batch and its orders, read from the batches answer in the cache: the one a sign-in
 * or a start fetched for this arrival, else the one this screen fetches once per arrival.
 */
export function useMainViewData({ route }: HomeStackScreenProps<'MainView'>) {
  const backend = useBackend();
  const hasScreenView = route.params !== undefined && 'screenView' in route.params;
  const [arrival, setArrival] = useShownState<Arrival>(() =>
    route.params?.answered && !answerTaken(route) ? 'answered' : 'loading',
  );
  const [chosenTab, setChosenTab] = useState<MainViewTab>();
  const cached = useBatchesState();

  useEffect(() => {
    if (arrival === 'answered') {
      // taken: a later arrival on these parameters fetches anew
      if (route.params) takenAnswers.set(route.params, route.key);
      return;
    }
    void (async () => {
      try {
        await fetchBatchesIntoCache(backend, await storedAgentId());
        setArrival('answered');
      } catch (failure) {
        // without signal the agent's last answer stands in for this arrival's
        setArrival(lastBatchesAfter(failure) !== undefined ? 'answered' : 'failed');
        showBatchFetchFailure(failure, 'mainView');
      }
    })();
    // once per arrival: the parameters it came with decide
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const body = arrival === 'answered' ? cached?.data?.body : undefined;
  const processed = useMemo(
    () => (Array.isArray(body?.data?.batches) ? processBatchData(body, hasScreenView) : undefined),
    [body, hasScreenView],
  );
  const accepted = processed?.kind === 'accepted';

  useEffect(() => {
    if (processed?.kind !== 'none') return;
    RootNavigation.navigate('Batches');
  }, [processed]);

  // the accepted batch as the frame's data; without one the frame draws loading, or nothing to show
  const query: FrameQuery<MainViewData> = accepted
    ? {
        status: 'success',
        data: {
          batches: processed.batches,
          orders: processed.orders,
          batchId: processed.batchId,
          tab: chosenTab ?? processed.tab,
        },
      }
    : { status: arrival === 'loading' ? 'pending' : arrival === 'failed' ? 'error' : 'success' };
  return { query, selectTab: setChosenTab };
}
