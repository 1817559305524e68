import type { NotifyService } from '../types';
import { notifyStore, TOAST_DURATION_MS } from './notifyStore';

// react-native-web's Alert does nothing and there is no ToastAndroid: both are drawn by the
// in-app host that the web entry mounts beside the app.
export const notify: NotifyService = {
  alert(title, message, buttons = [], options = {}) {
    notifyStore.showAlert({
      title,
      message,
      buttons,
      cancelable: options.cancelable ?? false,
      onDismiss: options.onDismiss,
    });
  },
  toast(text, length = 'short') {
    const toast = notifyStore.showToast(text, length);
    setTimeout(() => notifyStore.removeToast(toast.id), TOAST_DURATION_MS[length]);
  },
};
