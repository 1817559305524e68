/*
 * Shows the shared paged order list for the cancelled orders route, with a back button handler
 * that always returns true.
 */
import React from 'react';
import type { HomeStackScreenProps } from '../../app/navigators/paramLists';
import { useBackButton } from '../../app/screen/useBackButton';
import { PagedOrderList } from '../OrderList/PagedOrderList';

/**
 * Kept outside the component so that each render passes the same function.
 */
const consumeEvery = () => true;

/** The agent's cancelled orders, latest delivery time first. */
export function CancelledOrder({ navigation }: HomeStackScreenProps<'CancelledOrder'>) {
  useBackButton(consumeEvery);
  return <PagedOrderList route="CancelledOrder" testID="cancelled-order-screen" navigation={navigation} />;
}
