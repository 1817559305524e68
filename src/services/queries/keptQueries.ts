import type { Query } from '@tanstack/react-query';
import { queryKeys } from './keys';

// The agent's day on the device: the answers a screen needs to draw again after a restart
// without signal. The rest (an order's detail, the stored user) is had again from these or
// from the device. Only answers, never a write.
const KEPT = new Set<unknown>([queryKeys.batches[0], 'orderList', 'mapOrders', queryKeys.statusReasons[0]]);

export const dayDehydrateOptions = {
  shouldDehydrateQuery: (query: Query) => KEPT.has(query.queryKey[0]) && query.state.status === 'success',
  shouldDehydrateMutation: () => false,
};
