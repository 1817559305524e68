/*
 * Shows one batch as a card and carries out its "View Batch" press. The texts, the button's
 * visibility and the next step come from batchRows; this component turns the chosen step into a
 * toast or a navigation. The accepted flag is read here, so the button and the press judge by the
 * same value.
 */
import React, { memo } from 'react';
import { Text, View } from 'react-native';
import { useHomeNavigation } from '../../app/navigators/useHomeNavigation';
import { TextButton } from '../../app/ui/Buttons';
import { platform } from '../../platform';
import { batchesRowList as styles } from '../../theme/styles/batchesRowList';
import type { Batch } from '../common/Batch';
import { useBatchAccepted } from '../common/batchesQuery';
import { batchRowLines, checkForViewBatchAction, viewBatchStep } from './batchRows';

interface Props {
  batch: Batch;
  goBackKey: 'Batches';
}

/** One batch of the list and the way on to its next step. */
export const BatchesRowList = memo(function BatchesRowList({ batch, goBackKey }: Props) {
  const navigator = useHomeNavigation();
  const isBatchActive = useBatchAccepted();
  // The first line is the title. The others serve as their own React keys, so they must differ
  // within a row.
  const [title, ...lines] = batchRowLines(batch);

  const toggleBatchesRow = () => {
    const step = viewBatchStep(batch, isBatchActive);
    switch (step.kind) {
      case 'toast':
        platform.notify.toast(step.text, 'short');
        return;
      case 'main view':
        // replace takes the list off the stack, while the steps below navigate and pass goBackKey
        // for the way back.
        navigator.replace('MainView');
        return;
      case 'cash collected':
        navigator.navigate('CashCollected', { batchId: step.batch.id, goBackKey });
        return;
      case 'batch detail':
        navigator.navigate('BatchRow', { batchId: step.batch.id, goBackKey });
    }
  };

  return (
    <View style={styles.card} testID="batch-row">
      <Text style={styles.title}>{title}</Text>
      {lines.map(line => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
      {checkForViewBatchAction(isBatchActive, batch) ? (
        <TextButton title="View Batch" onPress={toggleBatchesRow} style={styles.button} />
      ) : null}
    </View>
  );
});
