// Every key of the backend's answers in the cache, in one place. The cache holds one signed-in
// agent's answers at a time (it is emptied on every sign-out), so no key carries the agent.
export const queryKeys = {
  /** GET the agent's batches, with the accepted batch's orders */
  batches: ['batches'] as const,
  /** a paged order list as loaded so far, page by page, for its committed search */
  orderList: (list: string) => ['orderList', list] as const,
  /** GET the orders in transit for the map, all at once, for a committed search ("" for none) */
  mapOrders: (search: string) => ['mapOrders', search] as const,
  /** GET the reasons of the partial delivery, cancel and re-visit pickers */
  statusReasons: ['statusReasons'] as const,
  /** the signed-in agent's record as the sign-in stored it (read from the device, not the backend) */
  storedUser: ['storedUser'] as const,
  /** one order as the screen that opened its detail had it (an order id as a number and as text is one id) */
  order: (orderId: number | string | undefined) => ['order', String(orderId)] as const,
};
