/*
 * Draws the top bar and, for as long as it is mounted, listens for order offers through
 * `useOrderOffers`. The middle shows the batch id or the logo, with a row below it when the phone
 * is offline or completions are waiting. Signing out goes through a confirmation whose "Yes" both
 * dispatches the sign-out and stops the offers.
 */
import React, { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { DrawerActions } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import { images } from '../../images';
import { platform } from '../../platform';
import { stopBatchAttempt } from '../../state/actionCreators';
import { getIsinventoryHandshakeEnabled } from '../../state/selectors';
import { header as styles } from '../../theme/styles/header';
import { useOffline, useWaitingCompletions } from '../../services/outbox/useOutbox';
import { AppInfoLogo } from '../AppInfoLogo';
import { useOrderOffers } from './useOrderOffers';

interface Props {
  navigator: { dispatch: (action: ReturnType<typeof DrawerActions.openDrawer>) => void };
  /**
   * Handed to the offers hook, which calls it after an offered order has been assigned to the
   * agent.
   */
  orderAssigned?: () => void;
  /**
   * Shown in batch mode only. Just undefined and null count as absent, so an id of 0 still reads
   * "Batch ID - 0".
   */
  batchId?: number | string;
}

/** The top bar of the signed-in list screens; order offers arrive through it. */
export function Header({ navigator, orderAssigned, batchId }: Props) {
  const dispatch = useDispatch();
  const isBatchMode = useSelector(getIsinventoryHandshakeEnabled);
  const [menuOpen, setMenuOpen] = useState(false);
  // The returned function lets the sign-out end the listening without waiting for the header to
  // unmount.
  const { stopListening } = useOrderOffers(orderAssigned);
  const offline = useOffline();
  // Independent of `offline`: with a connection and 2 completions left, the row reads "2 waiting"
  // alone.
  const waiting = useWaitingCompletions();

  const confirmSignOut = () => {
    // Closed before the question is asked, so the dropdown is not left open whichever answer is
    // given.
    setMenuOpen(false);
    platform.notify.alert(
      'Confirm',
      'Are you sure you want to Log Out?',
      [
        { text: 'No' },
        {
          text: 'Yes',
          // Both steps wait for "Yes"; after "No" the agent stays signed in and offers keep
          // arriving.
          onPress: () => {
            dispatch(stopBatchAttempt(true));
            stopListening();
          },
        },
      ],
      { cancelable: false },
    );
  };

  return (
    <View style={styles.bar} testID="app-header">
      <Pressable
        role="button"
        aria-label="Open menu"
        style={styles.side}
        onPress={() => navigator.dispatch(DrawerActions.openDrawer())}
      >
        <Image source={images.menu} style={styles.menuIcon} resizeMode="contain" />
      </Pressable>
      <View style={styles.middle}>
        {isBatchMode && batchId !== undefined && batchId !== null ? (
          <Text style={styles.batchId}>{`Batch ID - ${batchId}`}</Text>
        ) : (
          <AppInfoLogo logoStyle={styles.logo} />
        )}
        {offline || waiting > 0 ? (
          <View style={styles.signalRow} testID="signal-state">
            {offline ? <Text style={styles.offline}>Offline</Text> : null}
            {waiting > 0 ? <Text style={styles.waiting}>{`${waiting} waiting`}</Text> : null}
          </View>
        ) : null}
      </View>
      <View style={styles.side}>
        <Pressable
          role="button"
          aria-label="Account menu"
          aria-expanded={menuOpen}
          onPress={() => setMenuOpen(open => !open)}
          style={styles.dropdownButton}
        >
          <Text style={styles.dropdownDots}>⋮</Text>
        </Pressable>
        {menuOpen ? (
          <View style={styles.dropdown} role="menu">
            <Pressable role="menuitem" onPress={confirmSignOut} style={styles.dropdownItem}>
              <Text style={styles.dropdownText}>Sign Out</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}
