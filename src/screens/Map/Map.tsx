import React from 'react';
import type { HomeStackScreenProps } from '../../app/navigators/paramLists';
import { DeliveryMap } from './DeliveryMap';

/** The route `Map`: the agent's orders from the backend. */
export function MapScreen(_props: HomeStackScreenProps<'Map'>) {
  return <DeliveryMap />;
}
