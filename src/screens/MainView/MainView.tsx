import React from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { Header } from '../../app/header/Header';
import type { HomeStackScreenProps } from '../../app/navigators/paramLists';
import { useFirstBackIgnored } from '../../app/screen/useBackButton';
import { PRIMARY_COLOR } from '../../theme/colors';
import { mainView as styles } from '../../theme/styles/mainView';
import { CashCollectedView } from '../CashCollected/CashCollectedView';
import { DeliveryMap } from '../Map/DeliveryMap';
import { BatchOrderList } from '../OrderList/BatchOrderList';
import { MAIN_VIEW_TABS, type MainViewTab } from './processBatchData';
import { useMainViewData } from './useMainViewData';

function TabStrip({ selected, onSelect }: { selected?: MainViewTab; onSelect: (tab: MainViewTab) => void }) {
  return (
    <View style={styles.tabs} role="tablist">
      {MAIN_VIEW_TABS.map(tab => {
        const isSelected = tab === selected;
        return (
          <Pressable
            key={tab}
            role="tab"
            aria-selected={isSelected}
            onPress={() => onSelect(tab)}
            style={[styles.tab, isSelected && styles.tabSelected]}
          >
            <Text style={[styles.tabText, isSelected && styles.tabTextSelected]}>{tab}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The accepted batch at work: its map, its orders and its SKUs, one tab at a time. */
export function MainView(props: HomeStackScreenProps<'MainView'>) {
  const { navigation } = props;
  const { batches, orders, batchId, tab, loading, selectTab } = useMainViewData(props);
  useFirstBackIgnored();

  const content = () => {
    switch (tab) {
      case 'SKU View':
        return <CashCollectedView batches={batches} isMainView />;
      case 'Map View':
        return <DeliveryMap orders={orders} batches={batches} navigator={navigation} />;
      case 'Orders View':
        return <BatchOrderList orders={orders} batches={batches} navigator={navigation} />;
      default:
        return null;
    }
  };

  return (
    <View style={styles.container} testID="main-view">
      <Header navigator={navigation} batchId={batchId || undefined} />
      {batches.length > 0 && !loading ? <TabStrip selected={tab} onSelect={selectTab} /> : null}
      {loading ? (
        <ActivityIndicator size="large" color={PRIMARY_COLOR} style={styles.spinner} accessibilityLabel="Loading" />
      ) : null}
      <View style={styles.content}>{content()}</View>
      {batches.length === 0 && !loading ? (
        <Text style={styles.empty}>Batch Data Not Available at the Moment!</Text>
      ) : null}
    </View>
  );
}
