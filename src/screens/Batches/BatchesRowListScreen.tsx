import React from 'react';
import { View } from 'react-native';
import type { HomeStackScreenProps } from '../../app/navigators/paramLists';
import { batches as styles } from '../../theme/styles/batches';
import { useCachedBatch } from '../common/batchesQuery';
import { BatchesRowList } from './BatchesRowList';

/** One batch row on its own, under the stack's header bar; nothing without a batch. */
export function BatchesRowListScreen({ route }: HomeStackScreenProps<'BatchesRowList'>) {
  const batch = useCachedBatch(route.params?.batchId);
  return (
    <View style={styles.container} testID="batches-row-list-screen">
      {batch ? <BatchesRowList batch={batch} goBackKey="Batches" /> : null}
    </View>
  );
}
