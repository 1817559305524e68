/*
 * Passes alerts and toasts to React Native's own Android calls; an alert is not cancelable and a
 * toast is short unless the caller says otherwise.
 */
import { Alert, ToastAndroid } from 'react-native';
import type { NotifyService } from '../types';

export const notify: NotifyService = {
  alert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, {
      cancelable: options?.cancelable ?? false,
      onDismiss: options?.onDismiss,
    });
  },
  toast(text, length = 'short') {
    ToastAndroid.show(text, length === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
  },
};
