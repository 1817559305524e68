/*
 * Draws the agent's batch list under a header. useBatchList supplies the rows, the running flag
 * and the refresh call; each row is handed to BatchesRowList, which decides where a press leads.
 * While a fetch runs the rows are empty, so the spinner shows and the "No Batches Available" text
 * is held back.
 */
import React, { useCallback } from 'react';
import { ActivityIndicator, type ListRenderItem, Text } from 'react-native';
import { Header } from '../../app/header/Header';
import type { HomeStackScreenProps } from '../../app/navigators/paramLists';
import { ScreenFrame } from '../../app/screen/ScreenFrame';
import { useFirstBackIgnored } from '../../app/screen/useBackButton';
import { RefreshableList } from '../../app/ui/RefreshableList';
import { PRIMARY_COLOR } from '../../theme/colors';
import { batches as styles } from '../../theme/styles/batches';
import type { Batch } from '../common/Batch';
import { BatchesRowList } from './BatchesRowList';
import { useBatchList } from './useBatchList';

/**
 * The index keeps keys distinct when an answer holds the same id twice: "320:0" and "320:1".
 */
const keyOf = (batch: Batch, index: number) => `${String(batch.id)}:${index}`;

/** Every batch of the agent, each leading to its next step. */
export function Batches({ navigation }: HomeStackScreenProps<'Batches'>) {
  const { batches, running, refresh } = useBatchList();
  useFirstBackIgnored();

  // The empty dependency list keeps one function across renders, so a change of the running flag
  // alone gives the list no new renderer.
  const renderBatch = useCallback<ListRenderItem<Batch>>(
    ({ item }) => <BatchesRowList batch={item} goBackKey="Batches" />,
    [],
  );

  return (
    <ScreenFrame testID="batches-screen" style={styles.container} header={<Header navigator={navigation} />}>
      {running ? (
        <ActivityIndicator size="large" color={PRIMARY_COLOR} style={styles.spinner} accessibilityLabel="Loading" />
      ) : null}
      <RefreshableList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={batches}
        keyExtractor={keyOf}
        renderItem={renderBatch}
        refreshing={running}
        onRefresh={refresh}
        ListEmptyComponent={running ? null : <Text style={styles.empty}>No Batches Available</Text>}
      />
    </ScreenFrame>
  );
}
