/*
 * Shows a trip's cash and its SKU rows, with a search, and prints the return slip. The batch is
 * the source of both outputs: keyedRows and filterRows derive the visible list from it, while
 * buildReturnSlip reads the record itself, so a typed search cannot shorten the slip. The same
 * view serves as a screen of its own and as a tab of the main view, where title bar and printing
 * are left out.
 */
import React, { memo, useMemo, useState } from 'react';
import { type ListRenderItem, Text, View } from 'react-native';
import { TextButton } from '../../app/ui/Buttons';
import { usePrinterSession } from '../../app/screen/usePrinterSession';
import { platform } from '../../platform';
import { PRINTER_TEXTS, PrinterService } from '../../services/printer/PrinterService';
import { Global } from '../../services/session/Global';
import { readStoredUser } from '../../services/session/userRecord';
import { batchesRow } from '../../theme/styles/batchesRow';
import { cashCollected as styles } from '../../theme/styles/cashCollected';
import { type Batch, batchProducts } from '../common/Batch';
import { filterRows, keyedRows, type SkuRow } from '../common/skuRows';
import { SkuList } from '../common/SkuList';
import { SkuSearchRow } from '../common/SkuSearchRow';
import { buildReturnSlip, cashOnScreen } from './returnSlip';

const SkuReturnRow = memo(function SkuReturnRow({ row }: { row: SkuRow }) {
  const { entry } = row;
  return (
    <View style={batchesRow.row} testID="sku-row">
      <Text style={[batchesRow.rowText, batchesRow.nameColumn]}>{String(entry.name ?? '')}</Text>
      <Text style={[batchesRow.rowText, styles.quantityColumn]}>{String(entry.onboarded_quantity)}</Text>
      <Text style={[batchesRow.rowText, styles.quantityColumn]}>{String(entry.current_quantity)}</Text>
    </View>
  );
});

/**
 * Defined once outside the component, so typing in the search does not hand the list a new
 * renderer.
 */
const renderRow: ListRenderItem<SkuRow> = ({ item }) => <SkuReturnRow row={item} />;

interface Props {
  /**
   * Only the first entry is used; undefined or an empty list leaves the body blank.
   */
  batches: Batch[] | undefined;
  /** Shown as the main view's tab: no title bar and no print button, the main view's back. */
  isMainView?: boolean;
  titleBar?: React.ReactNode;
}

/**
 * What a batch's trip collected and what is still on the vehicle, with the return slip. The
 * search filters what is shown only: the batch record, which other screens share, keeps every
 * entry.
 */
export function CashCollectedView({ batches, isMainView = false, titleBar }: Props) {
  const batch = batches?.[0];
  // Rows are keyed from the full list before the filter runs, so an entry keeps its key whatever
  // the search hides.
  const rows = useMemo(() => keyedRows(batchProducts(batch)), [batch]);
  const [search, setSearch] = useState('');
  const shown = useMemo(() => filterRows(rows, search), [rows, search]);

  usePrinterSession();

  const print = async () => {
    if (!batch) return;
    // Runs before anything changes: when it answers false, the search stays as typed and nothing
    // is printed.
    if (!(await PrinterService.checkBluetooth('cash-collected'))) return;
    // Brings every row back on screen once printing goes ahead. The slip does not depend on it.
    setSearch('');
    try {
      // Inside the try, so a failure to read the stored user ends in the same toast as a failed
      // print. A missing user only passes on an undefined name.
      const user = await readStoredUser();
      await PrinterService.printReciept(buildReturnSlip(batch, user?.name, Global.currency, new Date()));
    } catch {
      platform.notify.toast(PRINTER_TEXTS.printFailed, 'long');
    }
  };

  return (
    <View style={styles.container} testID={isMainView ? 'sku-view' : 'cash-collected'}>
      {isMainView ? null : titleBar}
      {batch ? (
        <>
          <Text style={styles.cash}>{`Cash Collected - ${cashOnScreen(batch.cash_collected)}`}</Text>
          <SkuSearchRow
            value={search}
            onChange={setSearch}
            onSearch={() => setSearch(text => text)}
            onClear={() => setSearch('')}
          />
          <View style={batchesRow.headings}>
            <Text style={[batchesRow.heading, batchesRow.nameColumn]}>SKU View</Text>
            <Text style={[batchesRow.heading, styles.quantityColumn]}>T.Qty</Text>
            <Text style={[batchesRow.heading, styles.quantityColumn]}>A.Qty</Text>
          </View>
          <SkuList rows={shown} search={search} renderRow={renderRow} />
          {isMainView ? null : <TextButton title="Print" onPress={() => void print()} style={styles.printButton} />}
        </>
      ) : null}
    </View>
  );
}
