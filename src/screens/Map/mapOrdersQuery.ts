import type { BackendClient } from '../../services/api/backendClient';
import { fetchInto } from '../../services/queries/fetchInto';
import { queryKeys } from '../../services/queries/keys';
import { lastAnswerAfter } from '../../services/queries/lastAnswer';
import { storedAgentId } from '../../services/session/userRecord';
import { mapOrdersPath } from './mapRequests';

/** The map's orders for a search; each load of the map asks, and the answer is cached. */
export const fetchMapOrders = (backend: BackendClient, search: string): Promise<unknown> =>
  fetchInto(
    queryKeys.mapOrders(search),
    async () => (await backend.get(mapOrdersPath(await storedAgentId(), search))).data ?? null,
  );

/** After a load that got no answer: the agent's last orders for that search, if the cache has them. */
export const lastMapOrdersAfter = (search: string, failure: unknown): unknown =>
  lastAnswerAfter(queryKeys.mapOrders(search), failure);
