import { useCallback, useMemo, useState } from 'react';
import type { Batch } from '../common/Batch';
import { batchProducts } from '../common/Batch';
import { filterRows, keyedRows, type SkuRow } from '../common/skuRows';

/** The load under check: every SKU entry unticked at first, the search over them, ticks and edits. */
export function useSkuCheck(batch: Batch) {
  const [rows, setRows] = useState<SkuRow[]>(() =>
    keyedRows(batchProducts(batch).map(entry => ({ ...entry, isVerified: false }))),
  );
  const [search, setSearch] = useState('');
  const shown = useMemo(() => filterRows(rows, search), [rows, search]);

  // only the changed row gets a new record, so only it is drawn again
  const change = useCallback((key: string, update: (row: SkuRow) => SkuRow['entry']) => {
    setRows(previous => previous.map(row => (row.key === key ? { key, entry: update(row) } : row)));
  }, []);

  const toggleTick = useCallback(
    (key: string) => change(key, ({ entry }) => ({ ...entry, isVerified: !entry.isVerified })),
    [change],
  );

  const confirmQuantity = useCallback(
    (key: string, quantity: number) => change(key, ({ entry }) => ({ ...entry, onboarded_quantity: quantity })),
    [change],
  );

  return { rows, shown, search, setSearch, toggleTick, confirmQuantity };
}
