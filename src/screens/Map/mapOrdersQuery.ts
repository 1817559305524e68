import type { BackendClient } from '../../services/api/backendClient';
import { fetchInto } from '../../services/queries/fetchInto';
import { queryKeys } from '../../services/queries/keys';
import { storedAgentId } from '../../services/session/userRecord';
import { mapOrdersPath } from './mapRequests';

/** The map's orders for a search; each load of the map asks, and the answer is cached. */
export const fetchMapOrders = (backend: BackendClient, search: string): Promise<unknown> =>
  fetchInto(
    queryKeys.mapOrders(search),
    async () => (await backend.get(mapOrdersPath(await storedAgentId(), search))).data ?? null,
  );
