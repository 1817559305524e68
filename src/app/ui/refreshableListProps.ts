/*
 * Gives list variants one props type in which both refresh props are required.
 */
import type { FlatListProps } from 'react-native';

export interface RefreshableListProps<Item> extends Omit<
  FlatListProps<Item>,
  'refreshControl' | 'refreshing' | 'onRefresh'
> {
  refreshing: boolean;
  onRefresh: () => void;
}
