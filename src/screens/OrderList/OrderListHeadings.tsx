/*
 * Draws the line of headings over an order list's columns. The layout chooses which columns stand
 * there, in what order and how wide, while the labels give the texts, so a column's name must be a
 * key of all three.
 */
import React, { memo } from 'react';
import { Text, View } from 'react-native';
import { orderRow } from '../../theme/styles/orderRow';
import { orderList as styles } from '../../theme/styles/orderList';
import type { OrderListLabels } from './orderListLabels';

type Column = Exclude<keyof OrderListLabels, 'search'>;

// as wide as the row's texts below them
const WIDTHS = {
  flat: { orderid: orderRow.id, contact: orderRow.phone, name: orderRow.shopFlat, currentOrderStatus: orderRow.status },
  nested: {
    orderid: orderRow.id,
    contact: orderRow.phone,
    name: orderRow.shopNested,
    currentOrderStatus: orderRow.status,
  },
};

/**
 * The nested layout shows no status, yet WIDTHS has an entry for it there: the lookup by layout
 * and column needs each column in both layouts to type-check.
 */
const COLUMNS: Record<'flat' | 'nested', Column[]> = {
  flat: ['orderid', 'contact', 'name', 'currentOrderStatus'],
  nested: ['contact', 'name', 'orderid'],
};

/** The line of column headings; right to left in Urdu. */
export const OrderListHeadings = memo(function OrderListHeadings({
  labels,
  layout,
  urdu,
}: {
  labels: OrderListLabels;
  layout: 'flat' | 'nested';
  urdu: boolean;
}) {
  return (
    <View style={[styles.headings, urdu && styles.headingsUrdu]} role="row">
      {COLUMNS[layout].map(column => (
        <Text
          key={column}
          role="columnheader"
          style={[styles.heading, WIDTHS[layout][column], urdu && styles.headingUrdu]}
        >
          {labels[column]}
        </Text>
      ))}
    </View>
  );
});
