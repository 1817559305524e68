import React from 'react';
import type { HomeStackScreenProps } from '../../app/navigators/paramLists';
import { useBackButton } from '../../app/screen/useBackButton';
import { PagedOrderList } from '../OrderList/PagedOrderList';

const consumeEvery = () => true;

/** Orders delivered in full or in part since the start of the previous UTC day, newest first. */
export function DeliveredOrder({ navigation }: HomeStackScreenProps<'DeliveredOrder'>) {
  useBackButton(consumeEvery);
  return <PagedOrderList route="DeliveredOrder" testID="delivered-order-screen" navigation={navigation} />;
}
