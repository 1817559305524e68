/*
 * Wraps CashCollectedView as a stack screen of its own. It looks the batch up in the cache by the
 * route's id, and both the title bar's arrow and the hardware back button lead to goBackKey, or to
 * the batch list when the route names none.
 */
import React, { useMemo } from 'react';
import type { HomeStackScreenProps } from '../../app/navigators/paramLists';
import { RootNavigation } from '../../app/RootNavigation';
import { useBackButton } from '../../app/screen/useBackButton';
import { useCachedBatch } from '../common/batchesQuery';
import { TitleBar } from '../common/TitleBar';
import { CashCollectedView } from './CashCollectedView';

/** A completed batch's cash and return stock, opened from the batch list. */
export function CashCollected({ route }: HomeStackScreenProps<'CashCollected'>) {
  const batch = useCachedBatch(route.params?.batchId);
  // Without a cached batch this stays undefined, and the title ends after "Batch ID - ".
  const batches = useMemo(() => (batch ? [batch] : undefined), [batch]);
  const goBackKey = route.params?.goBackKey ?? 'Batches';
  const goBack = () => RootNavigation.navigate(goBackKey);
  useBackButton(() => {
    goBack();
    return true;
  });
  const id = batches?.[0]?.id;
  return (
    <CashCollectedView
      batches={batches}
      titleBar={<TitleBar title={`Batch ID - ${id === undefined ? '' : String(id)}`} onBack={goBack} />}
    />
  );
}
