/*
 * Shows one order and routes every action on it. The outer component finds the order by the
 * route's orderId and draws either a bare frame with a Back button or the full detail. The detail
 * gives the found record to useOrderDetail, which returns the edit and bill state along with the
 * handlers for lines, price and status. The order held in that edit state is then read into a
 * view, and the rows, bill and buttons are drawn from it, so a change made through a handler comes
 * back as a new render. The only state kept here is the picture popup.
 */
import React, { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import dayjs from 'dayjs';
import { useSelector } from 'react-redux';
import type { HomeStackScreenProps, OrderListRoute } from '../../app/navigators/paramLists';
import { RootNavigation } from '../../app/RootNavigation';
import { useBackButton } from '../../app/screen/useBackButton';
import { IconButton, TextButton } from '../../app/ui/Buttons';
import { ModalDialog } from '../../app/ui/ModalDialog';
import { usePrinterSession } from '../../app/screen/usePrinterSession';
import { images } from '../../images';
import { platform } from '../../platform';
import { Global } from '../../services/session/Global';
import { orderRowScreen as styles } from '../../theme/styles/orderRowScreen';
import { getIsinventoryHandshakeEnabled } from '../../state/selectors';
import { AppConstants } from '../common/AppConstants';
import { useCachedOrder } from '../common/orderCache';
import type { OrderRecord } from '../common/OrderRecord';
import { lineView } from '../common/orderReaders';
import { useOrderView } from '../common/useOrderView';
import { dialLink } from '../common/phoneNumbers';
import { billRows } from './billRows';
import { getButtonName } from './completion';
import { hasCompleteProfile, PROFILE_COMPLETE } from '../common/customerInfo';
import { DeliveryActions } from './DeliveryActions';
import { label } from './orderLabels';
import { getRemainingFromBatch, isPrintEnable } from './orderEdits';
import { OrderItemRow } from './OrderItemRow';
import { printOrderReceipt } from './printOrderReceipt';
import { ShopMap } from './ShopMap';
import { useOrderDetail } from './useOrderDetail';

/**
 * The status codes serve twice: they pick the heading's colour and they are what the Cancel and
 * Revisit buttons pass to onStatusButton.
 */
const { orderStatus } = AppConstants;

/**
 * Passing onDial is what turns the row into a link: the text and the phone icon then both call it.
 * An empty value still draws the row, so an order without placed_at shows its date label with
 * nothing after it.
 */
function InfoRow({ name, value, onDial }: { name: string; value: string; onDial?: () => void }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{`${name}:`}</Text>
      {onDial ? (
        <>
          <Text style={[styles.infoValue, styles.link]} role="link" onPress={onDial}>
            {value}
          </Text>
          <IconButton label="Call" source={images.phone} onPress={onDial} />
        </>
      ) : (
        <Text style={styles.infoValue}>{value}</Text>
      )}
    </View>
  );
}

/** Back to the list the order came from, built anew; the main view then opens on its orders. */
function goBackTo(target: OrderListRoute, flat: boolean): void {
  // a reset rather than a replace: the list under this screen would stay below a fresh one, one
  // more with every order visited
  if (target === 'MainView') RootNavigation.navigate('MainView', flat ? { screenView: 1 } : undefined);
  else RootNavigation.navigate(target);
}

/** One order at the shop: who and where, the lines and the bill, and the ways to complete it. */
export function OrderRow(props: HomeStackScreenProps<'OrderRow'>) {
  // The default covers a route opened without goBackKey. OrderDetail reads the raw route params
  // and applies the same 'Map' default itself, so the two must be changed together.
  const { orderId, goBackKey = 'Map' } = props.route.params;
  const order = useCachedOrder(orderId);
  // Read before the early return because the bare frame's Back button needs it too, and because
  // hooks must run in the same order on every render. It matters only when going back to MainView,
  // where true adds screenView 1; for 'Map' it changes nothing.
  const flat = useSelector(getIsinventoryHandshakeEnabled);
  if (!order) {
    // the agent's answers are no longer in the cache (a sign-out is under way): nothing to show
    return (
      <View style={styles.container} testID="order-row-screen">
        <View style={styles.topBar}>
          <IconButton label="Back" source={images.backArrow} onPress={() => goBackTo(goBackKey, flat)} />
        </View>
      </View>
    );
  }
  // A separate component lets the detail's hooks rely on an order being present. If the order
  // leaves the cache, this unmounts and the popup state goes with it.
  return <OrderDetail {...props} order={order} />;
}

/**
 * The incoming order is renamed to opened so that the name order is free for the edited one below.
 * Use opened only to start useOrderDetail; drawing from it would miss the edits.
 */
function OrderDetail({ navigation, route, order: opened }: HomeStackScreenProps<'OrderRow'> & { order: OrderRecord }) {
  const detail = useOrderDetail(opened, route.params.orderId);
  const { flat, edit, bill } = detail;
  const { order } = edit;
  const view = useOrderView(order);
  // Undefined means closed; any string, even an empty one, means open. With '' the dialog is
  // visible but the address is falsy, so the logo is drawn in place of a picture.
  const [popup, setPopup] = useState<string | undefined>(undefined);

  usePrinterSession();

  const goBack = () => goBackTo(route.params.goBackKey ?? 'Map', flat);
  // With a picture open, the first press closes it and the second leaves the screen. Both paths
  // return true, which in React Native's back handling marks the press as dealt with.
  useBackButton(() => {
    if (popup !== undefined) setPopup(undefined);
    else goBack();
    return true;
  });

  const dial = () => {
    // The link is built at the press, from the phone in the current view. When dialLink gives
    // nothing, the user gets a toast, although the row still looks like a link.
    const link = dialLink(view.phone);
    if (link) void platform.links.open(link);
    else platform.notify.toast('Phone Number Not Available', 'short');
  };

  const updateProfile = () => {
    // A complete profile ends here with a toast, so the edit screen opens only while something is
    // missing. That screen is given the orderId, not the record.
    if (hasCompleteProfile(view)) {
      platform.notify.toast(PROFILE_COMPLETE, 'short');
      return;
    }
    navigation.navigate('CustomerUpdate', { orderId: route.params.orderId });
  };

  const { statusCode: code, shopPicture } = view;
  const currency = Global.currency;
  // The empty dependency list is sound because a state setter never changes, so each row gets the
  // same onPicture function on every render.
  const openPicture = useCallback((address: string) => setPopup(address), []);

  // The flag bill.showRecalculatePrice goes to the Calculate button, the bill rows, the delivery
  // actions and the print check alike, so all four agree on whether the price is out of date. A
  // final order loses the delivery actions but keeps "Edit customer info".
  return (
    <View style={styles.container} testID="order-row-screen">
      <View style={styles.topBar}>
        <IconButton label="Back" source={images.backArrow} onPress={goBack} />
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View
          style={[
            styles.heading,
            code === orderStatus.delivered && styles.headingDelivered,
            code === orderStatus.cancelled && styles.headingCancelled,
          ]}
        >
          <Text style={styles.headingName}>{view.name}</Text>
          <Text style={styles.headingStatus}>{view.status}</Text>
        </View>
        <InfoRow name={label('mobile')} value={view.phone} onDial={dial} />
        <InfoRow name={label('store')} value={view.shopName} />
        <InfoRow name="Customer Name" value={view.name} />
        <InfoRow name={label('orderNo')} value={view.id} />
        <InfoRow name={label('date')} value={order.placed_at ? dayjs(order.placed_at).format('dddd DD-MM-YYYY') : ''} />
        <ShopMap position={detail.position} />
        {shopPicture ? <Image source={{ uri: shopPicture }} style={styles.shopPicture} resizeMode="cover" /> : null}
        <Text style={styles.sectionTitle}>{label('orders')}</Text>
        <View style={styles.columns}>
          <Text style={styles.columnText}>{label('items')}</Text>
          <Text style={styles.columnText}>{label('report')}</Text>
        </View>
        {view.items.map((item, index) => {
          // A line that is not shown returns null but still uses up its index, so index remains
          // the position in view.items: with the second of three hidden, the rows get 0 and 2. The
          // key joins id and index so that two lines with the same id stay distinct, as in "7:0"
          // and "7:1".
          const line = lineView(item, view.flat);
          return line.shown ? (
            <OrderItemRow
              key={`${String(item.id)}:${index}`}
              line={line}
              index={index}
              currency={currency}
              remaining={getRemainingFromBatch(item, view, detail.batches)}
              onAdd={detail.onAdd}
              onSubtract={detail.onSubtract}
              onRemove={detail.onRemove}
              onPicture={openPicture}
            />
          ) : null;
        })}
        {bill.showRecalculatePrice ? (
          <TextButton
            title="Calculate Bill"
            onPress={() => void detail.calculatePrice()}
            style={styles.calculateButton}
          />
        ) : null}
        {billRows(view, bill.showRecalculatePrice, currency).map(row => (
          <View key={row.label} style={styles.billRow}>
            <Text style={[styles.billLabel, row.bold && styles.bold]}>{row.label}</Text>
            <Text style={[styles.billValue, row.bold && styles.bold]}>{row.value}</Text>
          </View>
        ))}
        {view.isFinal ? null : (
          <DeliveryActions
            deliverLabel={getButtonName(order, edit.removedItems)}
            countoitems={edit.countoitems}
            showRecalculatePrice={bill.showRecalculatePrice}
            openPicker={bill.openPicker}
            entries={detail.statusReasons}
            selected={detail.selectedStatusReason}
            busy={detail.completing}
            onDeliver={detail.onDeliver}
            onCancel={() => detail.onStatusButton(orderStatus.cancelled)}
            onRevisit={() => detail.onStatusButton(orderStatus.onHold)}
            onPick={detail.onPick}
          />
        )}
        <View style={styles.actions}>
          {isPrintEnable(view, edit.countoitems, bill.showRecalculatePrice) ? (
            <TextButton title="Print Bill" onPress={() => void printOrderReceipt(order, flat)} style={styles.action} />
          ) : null}
          <TextButton title="Edit customer info" onPress={updateProfile} style={styles.action} />
        </View>
      </ScrollView>
      <ModalDialog visible={popup !== undefined} label="Product picture">
        <Pressable role="button" aria-label="Close" onPress={() => setPopup(undefined)} style={styles.popupClose}>
          <Text style={styles.popupCloseText}>X </Text>
        </Pressable>
        <Image source={popup ? { uri: popup } : images.logo} style={styles.popupPicture} resizeMode="contain" />
      </ModalDialog>
    </View>
  );
}
