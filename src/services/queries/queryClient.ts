import { QueryClient } from '@tanstack/react-query';
import { onRunStart } from '../../core/runState';
import { registerSessionCache } from '../session/sessionCache';

/**
 * The one cache of what the backend said. Every screen fetches when its own rules say so, and a
 * failure is the screen's to show: no retries, no refetch on focus or reconnect, and requests go
 * out whatever the platform thinks of the network (an unanswered one fails as such).
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      refetchOnMount: false,
      staleTime: Infinity,
      // kept until the sign-out empties the cache; no timers left behind
      gcTime: Infinity,
      networkMode: 'always',
    },
    mutations: { retry: false, networkMode: 'always' },
  },
});

registerSessionCache(() => queryClient.clear());
onRunStart(() => queryClient.clear());
