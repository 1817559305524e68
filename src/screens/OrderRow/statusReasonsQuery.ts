import type { BackendClient } from '../../services/api/backendClient';
import { fetchInto } from '../../services/queries/fetchInto';
import { queryKeys } from '../../services/queries/keys';
import { lastAnswerAfter } from '../../services/queries/lastAnswer';
import { STATUS_REASONS_PATH } from './completion';

/** The status reasons' answer body; each order detail asks on opening, and the answer is cached. */
export const fetchStatusReasons = (backend: BackendClient): Promise<unknown> =>
  fetchInto(queryKeys.statusReasons, async () => (await backend.get(STATUS_REASONS_PATH)).data ?? null);

/** After a fetch that got no answer: the agent's last reasons, if the cache has them. */
export const lastStatusReasonsAfter = (failure: unknown): unknown => lastAnswerAfter(queryKeys.statusReasons, failure);
