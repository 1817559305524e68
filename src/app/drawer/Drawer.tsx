/*
 * Draws the side menu and hands each tap to `onDrawerTap`. The entries follow from the mode flag
 * in the store, while the mark follows from the navigation tree and not from the last tap, so a
 * tap that leads nowhere leaves it in place. The batch state and the count of waiting completions
 * are read here and passed on with the tap, because the tap handler is a plain function that
 * cannot use hooks.
 */
import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import FontAwesome5 from '@react-native-vector-icons/fontawesome5';
import { useDispatch, useSelector } from 'react-redux';
import { platform } from '../../platform';
import { useBatchAccepted } from '../../screens/common/batchesQuery';
import { useWaitingCompletions } from '../../services/outbox/useOutbox';
import { getIsinventoryHandshakeEnabled } from '../../state/selectors';
import { colors } from '../../theme/colors';
import { theme } from '../../theme';
import { drawerOptions } from './drawerOptions';
import { DrawerFooter } from './DrawerFooter';
import { DrawerHeader } from './DrawerHeader';
import { onDrawerTap } from './drawerTap';
import { useShownMenuEntry } from './useShownMenuEntry';
import { registerIconFonts } from './iconFonts';

// the web registers the menu's icon font with the signed-in side, not on the login screen's path
registerIconFonts();

/** The side menu: the working screens of the mode, the active one marked, and the sign-out. */
export function Drawer() {
  const dispatch = useDispatch();
  const isBatchMode = useSelector(getIsinventoryHandshakeEnabled);
  // the entry of the screen on show, whoever moved there
  const activeTab = useShownMenuEntry();
  // Read in order mode too, since hooks must run in the same order on each render; only the Map
  // tap in batch mode uses it.
  const isBatchActive = useBatchAccepted();
  const waitingCompletions = useWaitingCompletions();
  const styles = theme.drawer;

  return (
    <View style={styles.container} testID="side-menu">
      <DrawerHeader />
      <ScrollView style={styles.list}>
        {drawerOptions(isBatchMode).map(entry => {
          // Compares values, not labels: on the MainView route the active value is that of Map, so
          // "Map" is marked. When no entry belongs to the screen, `activeTab` is undefined and
          // none is marked.
          const active = entry.value === activeTab;
          return (
            <Pressable
              key={entry.value}
              role="button"
              aria-label={entry.name}
              aria-current={active ? 'page' : undefined}
              style={[styles.entry, active ? styles.entryActive : styles.entryInactive]}
              onPress={() => onDrawerTap(entry.value, { dispatch, isBatchMode, isBatchActive, waitingCompletions })}
            >
              <View style={styles.iconBox}>
                <FontAwesome5
                  name={entry.icon}
                  iconStyle="solid"
                  size={20}
                  color={active ? colors.primaryColor : colors.secondaryColor}
                />
              </View>
              <Text style={styles.label}>{entry.name}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <DrawerFooter footerText={`v${platform.device.appVersion()}`} />
    </View>
  );
}
