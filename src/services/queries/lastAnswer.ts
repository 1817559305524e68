import type { QueryKey } from '@tanstack/react-query';
import { RequestFailure } from '../api/RequestFailure';
import { queryClient } from './queryClient';

/**
 * After a read that got no answer at all: the agent's last answer for the key, which the screen
 * shows instead of its failed or empty state (the key reads as answered again, still out of
 * date). None after an answered failure (a refusal, a fault), which the screen shows as before.
 */
export function lastAnswerAfter<Data>(queryKey: QueryKey, failure: unknown): Data | undefined {
  if (!(failure instanceof RequestFailure) || failure.hasAnswer) return undefined;
  const state = queryClient.getQueryState<Data>(queryKey);
  const data = state?.data;
  if (data === undefined) return undefined;
  queryClient.setQueryData<Data>(queryKey, data, { updatedAt: state?.dataUpdatedAt });
  void queryClient.invalidateQueries({ queryKey, exact: true, refetchType: 'none' });
  return data;
}
