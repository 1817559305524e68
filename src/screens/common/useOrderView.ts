import { useSelector } from 'react-redux';
import { getIsinventoryHandshakeEnabled } from '../../state/selectors';
import type { OrderRecord } from './OrderRecord';
import { type OrderView, orderView } from './orderReaders';

/** The view of `order` in the layout of the agent's mode. */
export function useOrderView(order: OrderRecord | null | undefined): OrderView {
  return orderView(order, useSelector(getIsinventoryHandshakeEnabled));
}
