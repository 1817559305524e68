/*
 * Renders the form that fills in what a customer's profile lacks. The outer component looks the
 * order up in the cache by the route's id and mounts the form only when it finds one, so the
 * form's hook can count on a record. The form keeps no state of its own: values come from the
 * hook, and typing and taps go back to it as callbacks. The close glyph, the Cancel button and the
 * device's back button share one handler, so leaving works the same way from each.
 */
import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import type { HomeStackScreenProps } from '../../app/navigators/paramLists';
import { useBackButton } from '../../app/screen/useBackButton';
import { TextButton } from '../../app/ui/Buttons';
import { FloatingLabelField } from '../../app/ui/FloatingLabelField';
import { Glyph } from '../../app/ui/Glyph';
import { PRIMARY_COLOR } from '../../theme/colors';
import { customerUpdate as styles } from '../../theme/styles/customerUpdate';
import { useCachedOrder } from '../common/orderCache';
import type { OrderRecord } from '../common/OrderRecord';
import { PictureBox } from './PictureBox';
import { useCustomerUpdate } from './useCustomerUpdate';

/** Completes the profile of an order's customer: the CNIC, the shop's picture and the CNIC card's. */
export function CustomerUpdate({ navigation, route }: HomeStackScreenProps<'CustomerUpdate'>) {
  const { orderId } = route.params;
  const order = useCachedOrder(orderId);
  // the agent's answers are no longer in the cache (a sign-out is under way): nothing to complete
  if (!order) return <View style={styles.container} testID="customer-update-screen" />;
  return <ProfileForm navigation={navigation} orderId={orderId} order={order} />;
}

/**
 * A component of its own because hooks may not follow the early return above: here `order` is
 * present from the first render. If the order leaves the cache, this unmounts and the hook's state
 * goes with it.
 */
function ProfileForm({
  navigation,
  orderId,
  order,
}: {
  navigation: HomeStackScreenProps<'CustomerUpdate'>['navigation'];
  /**
   * The id the order is cached by, which a save's write to the cache needs; passed on as the route
   * gave it, undefined included.
   */
  orderId: number | string | undefined;
  order: OrderRecord;
}) {
  const screen = useCustomerUpdate(navigation, orderId, order);
  const { record, editable, pictures } = screen;
  useBackButton(() => {
    screen.handleBackButtonClick();
    // By React Native's convention true marks the press as handled, so the default back action
    // does not run on top of this one.
    return true;
  });

  return (
    <View style={styles.container} testID="customer-update-screen">
      <ScrollView contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled">
        <Pressable
          style={styles.close}
          role="button"
          aria-label="Close"
          hitSlop={6}
          onPress={screen.handleBackButtonClick}
        >
          <Glyph name="cancel" size={40} color={PRIMARY_COLOR} />
        </Pressable>
        <FloatingLabelField
          label="CNIC"
          Required
          pretext={record.cnic || ' '}
          editmode={editable.cnicedit}
          value={screen.cnic}
          onChangeText={screen.onCnicChange}
          keyboardType="numeric"
        />
        <Text style={styles.heading}>Upload Shop Image</Text>
        <PictureBox
          name="Shop"
          state={pictures.shop}
          onCapture={() => screen.chooseFile('shop')}
          onCancelUpload={() => screen.cancelUpload('shop')}
          onRemove={() => screen.removePicture('shop')}
        />
        <Text style={styles.heading}>Upload CNIC Image</Text>
        <PictureBox
          name="CNIC"
          state={pictures.cnic}
          onCapture={() => screen.chooseFile('cnic')}
          onCancelUpload={() => screen.cancelUpload('cnic')}
          onRemove={() => screen.removePicture('cnic')}
        />
        <View style={styles.buttons}>
          <TextButton
            title="Save"
            onPress={screen.updateRetailer}
            busy={screen.saveBusy}
            style={screen.saveBusy ? { ...styles.button, ...styles.buttonOff } : styles.button}
          />
          <TextButton title="Cancel" onPress={screen.handleBackButtonClick} style={styles.button} />
        </View>
      </ScrollView>
    </View>
  );
}
