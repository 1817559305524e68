/*
 * Draws the logo and, in builds other than production, makes it a button that shows the store's
 * configuration as indented JSON in an alert.
 */
import React from 'react';
import { Image, type ImageStyle, Pressable, type StyleProp, View, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';
import { images } from '../images';
import { platform } from '../platform';
import { BUILD_ENV_NAMES, ENV } from '../services/config/ENV';
import { getAppConfigs } from '../state/selectors';

interface Props {
  logoStyle: StyleProp<ImageStyle>;
  style?: StyleProp<ViewStyle>;
}

/** The app's logo; outside production builds a tap shows the configuration document. */
export function AppInfoLogo({ logoStyle, style }: Props) {
  const configs = useSelector(getAppConfigs);
  const logo = <Image source={images.logo} style={logoStyle} resizeMode="contain" accessibilityLabel="quvanta logo" />;
  // The production return stands after useSelector, as hooks must run in the same order on each
  // render. It yields a plain view, with no press handler or button role.
  if (ENV.BUILD_ENV === BUILD_ENV_NAMES.PRODUCTION) return <View style={style}>{logo}</View>;
  const showAppInfo = () => platform.notify.alert('App Info', JSON.stringify(configs, null, 2), [{ text: 'OK' }]);
  return (
    <Pressable style={style} onPress={showAppInfo} role="button" aria-label="App info">
      {logo}
    </Pressable>
  );
}
