/*
 * Shows the help line's number on a card and hands it to the platform's link opener when tapped.
 */
import React from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { Header } from '../../app/header/Header';
import type { HomeStackScreenProps } from '../../app/navigators/paramLists';
import { ScreenFrame } from '../../app/screen/ScreenFrame';
import { images } from '../../images';
import { platform } from '../../platform';
import { BUILD_SETTINGS } from '../../core/buildSettings';
import { logger } from '../../core/Logger';
import { help as styles } from '../../theme/styles/help';

/** Whom to call for assistance; a tap dials the help line. */
export function Help({ navigation }: HomeStackScreenProps<'Help'>) {
  // One value feeds the visible text, the accessibility label and the `tel:` link, so what is read
  // out and what is dialled cannot differ.
  const number = BUILD_SETTINGS.HELPLINE_NUMBER;
  const dial = () => {
    // A rejected open, for instance on a device with no app for `tel:` links, is only logged. The
    // agent sees no message, but the number stays on screen to be dialled by hand.
    platform.links.open(`tel:${number}`).catch(failure => logger.logError('Could not dial the help line', failure));
  };
  return (
    <ScreenFrame testID="help-screen" style={styles.container} header={<Header navigator={navigation} />}>
      <View style={styles.card}>
        <Text style={styles.heading}>Help</Text>
        <Text style={styles.text}>Incase Of Assistance, Please Contact,</Text>
        <Pressable role="link" aria-label={`Call ${number}`} onPress={dial} style={styles.link}>
          <Image source={images.phone} style={styles.phoneIcon} resizeMode="contain" />
          <Text style={styles.number}>{number}</Text>
        </Pressable>
      </View>
    </ScreenFrame>
  );
}
