import type { BackendClient } from '../../services/api/backendClient';
import { queryClient } from '../../services/queries/queryClient';
import { queryKeys } from '../../services/queries/keys';
import { STATUS_REASONS_PATH } from './completion';

/** The status reasons' answer body, fetched anew into the cache (each order detail asks on opening). */
export function fetchStatusReasons(backend: BackendClient): Promise<unknown> {
  return queryClient.fetchQuery({
    queryKey: queryKeys.statusReasons,
    queryFn: async () => (await backend.get(STATUS_REASONS_PATH)).data ?? null,
    staleTime: 0,
  });
}
