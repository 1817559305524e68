import React from 'react';
import { OrderListHeadings } from './OrderListHeadings';
import type { OrderListLabels } from './orderListLabels';
import { OrderSearchBar } from './OrderSearchBar';

/** What stands over an order list's rows: the search bar and the column headings. */
export function OrderListTop({
  labels,
  layout,
  urdu,
  onSearch,
  onClear,
}: {
  labels: OrderListLabels;
  layout: 'flat' | 'nested';
  urdu: boolean;
  onSearch: (search: string) => void;
  onClear: () => void;
}) {
  return (
    <>
      <OrderSearchBar placeholder={labels.search} urdu={urdu} onSearch={onSearch} onClear={onClear} />
      <OrderListHeadings labels={labels} layout={layout} urdu={urdu} />
    </>
  );
}
