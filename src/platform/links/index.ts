/*
 * Opens links through React Native's Linking, whose promise the caller receives.
 */
import { Linking } from 'react-native';
import type { LinkService } from '../types';

export const links: LinkService = {
  open: url => Linking.openURL(url),
};
