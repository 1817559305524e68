/*
 * Draws a FlatList with the caller's props and a pull-down control. That control comes after the
 * spread props, so it wins over one passed in.
 */
import React from 'react';
import { FlatList, RefreshControl } from 'react-native';
import { PRIMARY_COLOR } from '../../theme/colors';
import type { RefreshableListProps } from './refreshableListProps';

/** A list that refreshes when pulled down. */
export function RefreshableList<Item>({ refreshing, onRefresh, ...list }: RefreshableListProps<Item>) {
  return (
    <FlatList
      {...list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[PRIMARY_COLOR]} />}
    />
  );
}
