import React, { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Header } from '../../app/header/Header';
import type { HomeStackScreenProps } from '../../app/navigators/paramLists';
import { ScreenFrame } from '../../app/screen/ScreenFrame';
import { useFirstBackIgnored } from '../../app/screen/useBackButton';
import { mainView as styles } from '../../theme/styles/mainView';
import { BatchOrderList, CashCollectedView, DeliveryMap } from './mainViewTabs';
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

interface TabPanel {
  tab: MainViewTab;
  /** a tab opened again is a new instance, even while its last one is still being taken down */
  key: number;
}

/**
 * The shown tab and the one just left, kept mounted but hidden until the frame that shows the new
 * one has been drawn: taking down a map or a long list costs more than drawing the new tab.
 */
function useTabPanels(tab: MainViewTab | undefined): { shown?: TabPanel; leaving?: TabPanel } {
  const [panels, setPanels] = useState<{ shown?: TabPanel; leaving?: TabPanel }>(() => ({
    shown: tab === undefined ? undefined : { tab, key: 0 },
  }));
  if (panels.shown?.tab !== tab) {
    const key = (panels.shown?.key ?? -1) + 1;
    setPanels({ shown: tab === undefined ? undefined : { tab, key }, leaving: panels.shown });
  }
  const { leaving } = panels;
  useEffect(() => {
    if (leaving === undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // once the next frame has been drawn
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPanels(current => ({ shown: current.shown })), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [leaving]);
  return panels;
}

/** The accepted batch at work: its map, its orders and its SKUs, one tab at a time. */
export function MainView(props: HomeStackScreenProps<'MainView'>) {
  const { navigation } = props;
  const { query, selectTab } = useMainViewData(props);
  const { batches = [], orders = [], batchId = 0, tab } = query.data ?? {};
  useFirstBackIgnored();

  const { shown, leaving } = useTabPanels(tab);
  const content = (shown: MainViewTab) => {
    switch (shown) {
      case 'SKU View':
        return <CashCollectedView batches={batches} isMainView />;
      case 'Map View':
        return <DeliveryMap orders={orders} />;
      case 'Orders View':
        return <BatchOrderList orders={orders} />;
      default:
        return null;
    }
  };

  return (
    <ScreenFrame
      testID="main-view"
      style={styles.container}
      header={<Header navigator={navigation} batchId={batchId || undefined} />}
      query={query}
      isEmpty={data => data.batches.length === 0}
      emptyText="Batch Data Not Available at the Moment!"
    >
      <TabStrip selected={tab} onSelect={selectTab} />
      <View style={styles.content}>
        {leaving !== undefined ? (
          <View key={leaving.key} style={styles.tabLeaving} testID="main-view-leaving-tab">
            {content(leaving.tab)}
          </View>
        ) : null}
        {shown !== undefined ? (
          <View key={shown.key} style={styles.tabShown}>
            {content(shown.tab)}
          </View>
        ) : null}
      </View>
    </ScreenFrame>
  );
}
