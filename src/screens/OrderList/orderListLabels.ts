/** The order lists' texts, by the stored language choice. */
export interface OrderListLabels {
  name: string;
  orderid: string;
  contact: string;
  currentOrderStatus: string;
  /** the search field's placeholder */
  search: string;
}

export const ORDER_LIST_LABELS: { english: OrderListLabels; urdu: OrderListLabels } = {
  english: {
    name: 'Shop Name',
    orderid: 'Order ID',
    contact: 'Contact',
    currentOrderStatus: 'Status',
    search: 'Order Id or Name or Mobile Number',
  },
  urdu: {
    name: 'نام',
    orderid: 'Order ID',
    contact: 'Contact',
    currentOrderStatus: 'Status',
    search: ' آرڈر یا نام یا موبائل نمبر ',
  },
};

/** The stored `urduLanguage` text "true" chooses Urdu; anything else English. */
export const isUrduChoice = (stored: string | null | undefined): boolean => stored === 'true';

export const labelsFor = (urdu: boolean): OrderListLabels =>
  urdu ? ORDER_LIST_LABELS.urdu : ORDER_LIST_LABELS.english;
