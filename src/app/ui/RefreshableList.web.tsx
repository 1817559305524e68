import React from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { ui } from '../../theme/styles/ui';
import type { RefreshableListProps } from './refreshableListProps';

/** A browser has no pull gesture: a button at the list's top does what the pull does. */
export function RefreshableList<Item>({
  refreshing,
  onRefresh,
  ListHeaderComponent,
  ...list
}: RefreshableListProps<Item>) {
  const header = (
    <View>
      <Pressable role="button" aria-busy={refreshing} onPress={onRefresh} style={ui.refreshButton}>
        <Text style={ui.refreshText}>Refresh list</Text>
      </Pressable>
      {React.isValidElement(ListHeaderComponent) ? ListHeaderComponent : null}
    </View>
  );
  return <FlatList {...list} ListHeaderComponent={header} />;
}
