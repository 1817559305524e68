/*
 * Looks up one batch in the cache and lets the agent check its load before printing a slip or
 * accepting it. Ticks and confirmed quantities live in the rows held by `useSkuCheck`, while a
 * quantity being edited stays in the dialog's own state until it is confirmed. Both buttons run
 * the same `print` routine, which checks Bluetooth, clears the search, starts the slip and, for
 * the second button, sends the acceptance. The slip and the acceptance are built from one snapshot
 * of the full row list, not from the rows the search leaves on screen.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, type ListRenderItem, Text, View } from 'react-native';
import dayjs from 'dayjs';
import type { HomeStackScreenProps } from '../../app/navigators/paramLists';
import { RootNavigation } from '../../app/RootNavigation';
import { useBackButton } from '../../app/screen/useBackButton';
import { useShownState } from '../../app/screen/useShownState';
import { TextButton } from '../../app/ui/Buttons';
import { usePrinterSession } from '../../app/screen/usePrinterSession';
import { platform } from '../../platform';
import { useBackend } from '../../services/api/useBackend';
import { PRINTER_TEXTS, PrinterService } from '../../services/printer/PrinterService';
import { readStoredUser } from '../../services/session/userRecord';
import { PRIMARY_COLOR } from '../../theme/colors';
import { batchesRow as styles } from '../../theme/styles/batchesRow';
import type { Batch } from '../common/Batch';
import { useCachedBatch } from '../common/batchesQuery';
import type { SkuRow } from '../common/skuRows';
import { SkuList } from '../common/SkuList';
import { SkuSearchRow } from '../common/SkuSearchRow';
import { TitleBar } from '../common/TitleBar';
import { acceptBatch } from './acceptBatch';
import { EditQuantityDialog, type QuantityEdit } from './EditQuantityDialog';
import { buildLoadSlip } from './loadSlip';
import { SkuCheckRow } from './SkuCheckRow';
import { useSkuCheck } from './useSkuCheck';

/** The load of a batch checked SKU by SKU, its load slip printed, and the batch accepted. */
export function BatchRow({ route }: HomeStackScreenProps<'BatchRow'>) {
  const { batchId, goBackKey = 'Batches' } = route.params;
  const batch = useCachedBatch(batchId);
  const goBack = () => RootNavigation.navigate(goBackKey);
  if (!batch) {
    // the agent's batches are no longer in the cache (a sign-out is under way): nothing to check
    return (
      <View style={styles.container} testID="batch-row-screen">
        <TitleBar title={`Batch ID - ${String(batchId)}`} onBack={goBack} />
      </View>
    );
  }
  // The hooks of the check sit in a component of their own because hooks may not follow the early
  // return above. They first run once a batch is there.
  return <BatchDetail batch={batch} goBack={goBack} />;
}

function BatchDetail({ batch, goBack }: { batch: Batch; goBack: () => void }) {
  const backend = useBackend();
  // The rows are built from `batch` on the first render only, so a later change of the cached
  // batch does not reset ticks or quantities already entered.
  const check = useSkuCheck(batch);
  const { shown, setSearch, toggleTick, confirmQuantity } = check;
  // A working copy: `entry` keeps the row as it was when the dialog opened and `quantity` follows
  // the typing. Undefined means the dialog has nothing to edit.
  const [edit, setEdit] = useState<QuantityEdit | undefined>(undefined);
  const [accepting, setAccepting] = useShownState(false);
  const [busy, setBusy] = useShownState(false);
  // one print or acceptance at a time: a second tap while one runs does nothing
  const running = useRef(false);
  // Callbacks read the rows through this ref, so they see the last rendered ones without being
  // created anew on each tick.
  const latestRows = useRef(check.rows);
  useEffect(() => {
    latestRows.current = check.rows;
  }, [check.rows]);

  usePrinterSession();

  useBackButton(() => {
    // the quantity dialog stays until its own controls close it
    if (!edit) goBack();
    return true;
  });

  const openEdit = useCallback((key: string) => {
    // The key is looked up in the full list, so the current search does not matter; a key with no
    // row opens nothing.
    const row = latestRows.current.find(candidate => candidate.key === key);
    if (row) setEdit({ key, entry: row.entry, quantity: row.entry.onboarded_quantity });
  }, []);

  const confirmEdit = () => {
    // Only here does the edit reach the rows. With 10 loaded and 8 in the dialog, closing keeps 10
    // and confirming stores 8.
    if (edit) confirmQuantity(edit.key, edit.quantity);
    setEdit(undefined);
  };

  const print = async (andAccept: boolean) => {
    // The ref changes at once, whereas `busy` shows only after a render, so two quick taps cannot
    // both pass.
    if (running.current) return;
    // Tests the filtered rows: a search that matches nothing stops here even though the batch has
    // SKUs.
    if (shown.length === 0) {
      platform.notify.toast("SKU's Not Available", 'short');
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      if (!(await PrinterService.checkBluetooth('batch-row'))) return;
      setSearch('');
      // Read after the wait for Bluetooth, so ticks and edits rendered meanwhile are included,
      // which `check.rows` from the tap's own render would miss.
      const entries = latestRows.current.map(row => row.entry);
      let printing: Promise<boolean>;
      try {
        const user = await readStoredUser();
        // The promise is kept rather than awaited, so the acceptance below can start while the
        // slip is still printing and does not look at its result.
        printing = PrinterService.printReciept(buildLoadSlip({ ...batch, products: entries }, user?.name, new Date()));
      } catch {
        platform.notify.toast(PRINTER_TEXTS.printFailed, 'long');
        return;
      }
      if (!andAccept) {
        await printing;
        return;
      }
      setAccepting(true);
      // A failed acceptance comes back as false instead of throwing, so the spinner is taken down
      // and the agent stays on this screen with the rows intact.
      const accepted = await acceptBatch(backend, batch, entries);
      setAccepting(false);
      if (accepted) {
        // the cache lists the batch as accepted; the main view fetches the batches anew
        RootNavigation.navigate('MainView');
      }
    } finally {
      // In `finally`, so the early returns for Bluetooth and a failed slip free the buttons too.
      running.current = false;
      setBusy(false);
    }
  };

  const renderRow = useCallback<ListRenderItem<SkuRow>>(
    ({ item }) => <SkuCheckRow row={item} onToggle={toggleTick} onEdit={openEdit} />,
    [toggleTick, openEdit],
  );

  return (
    <View style={styles.container} testID="batch-row-screen">
      <TitleBar title={`Batch ID - ${String(batch.id)}`} onBack={goBack} />
      {accepting ? (
        <ActivityIndicator size="large" color={PRIMARY_COLOR} style={styles.spinner} accessibilityLabel="Loading" />
      ) : null}
      <View style={styles.infoRow}>
        <Text style={styles.infoText}>{`Batch Date - ${dayjs(batch.created_at).format('MMM DD, YYYY')}`}</Text>
        <Text style={styles.infoText}>{`Unique SKU'S - ${check.rows.length}`}</Text>
      </View>
      <SkuSearchRow
        value={check.search}
        onChange={setSearch}
        onSearch={() => setSearch(text => text)}
        onClear={() => setSearch('')}
      />
      <View style={styles.headings}>
        <Text style={[styles.heading, styles.nameColumn]}>SKU View</Text>
        <Text style={[styles.heading, styles.quantityColumn]}>Qty</Text>
        <Text style={[styles.heading, styles.confirmHeading]}>Confirm</Text>
      </View>
      <SkuList rows={shown} search={check.search} renderRow={renderRow} />
      <View style={styles.buttons}>
        <TextButton title="Print Batch" busy={busy} onPress={() => void print(false)} style={styles.printButton} />
        <TextButton
          title="Print & Accept Batch"
          busy={busy}
          onPress={() => void print(true)}
          style={styles.printButton}
        />
      </View>
      <EditQuantityDialog
        edit={edit}
        onChange={quantity => setEdit(current => (current ? { ...current, quantity } : current))}
        onConfirm={confirmEdit}
        onClose={() => setEdit(undefined)}
      />
    </View>
  );
}
