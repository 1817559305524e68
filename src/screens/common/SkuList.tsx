import React from 'react';
import { FlatList, type ListRenderItem } from 'react-native';
import type { SkuRow } from './skuRows';

// Screens of rows kept drawn around the visible one. The default 21 keeps over 130 of a
// 500-SKU batch drawn, and the browser lays all of them out again whenever one row changes.
const LIST_WINDOW = 5;

const keyOf = (row: SkuRow) => row.key;

/** The SKU table of the batch screens: the rows that match `search`, keyed by SKU. */
export function SkuList({
  rows,
  search,
  renderRow,
}: {
  rows: readonly SkuRow[];
  search: string;
  renderRow: ListRenderItem<SkuRow>;
}) {
  return (
    <FlatList
      // a new list per search text: it mounts a first screenful of the matches, from the top, and
      // the rest in later batches, rather than its whole window of new rows within the keystroke
      key={search}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderRow}
      keyboardShouldPersistTaps="handled"
      windowSize={LIST_WINDOW}
    />
  );
}
