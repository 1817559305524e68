import type { MutationOptions } from '@tanstack/react-query';
import { queryClient } from './queryClient';

/**
 * Sends one write as a mutation of the app's client, with its defaults (no retries, whatever the
 * network): the options' `onSuccess` updates the queries the write changed. Each call is a mutation
 * of its own, so an earlier call's answer still arrives and the screen decides whether it counts.
 * It is in the mutation cache while it is out and leaves once settled, so no timer is left behind.
 */
export function sendMutation<Data, Variables>(
  options: MutationOptions<Data, unknown, Variables>,
  variables: Variables,
): Promise<Data> {
  const cache = queryClient.getMutationCache();
  const mutation = cache.build(queryClient, { ...options, gcTime: Infinity });
  const settled = () => cache.remove(mutation);
  const answer = mutation.execute(variables);
  answer.then(settled, settled);
  return answer;
}
