import React from 'react';
import type { HomeStackScreenProps } from '../../app/navigators/paramLists';
import { useFirstBackIgnored } from '../../app/screen/useBackButton';
import { PagedOrderList } from '../OrderList/PagedOrderList';

/** The agent's orders still to deliver (order mode); the main view shows the batch's in its tab. */
export function Order({ navigation }: HomeStackScreenProps<'Order'>) {
  useFirstBackIgnored();
  return <PagedOrderList route="Order" testID="order-screen" navigation={navigation} />;
}
