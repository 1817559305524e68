/*
 * Reads the browser's online flag afresh on each question, while a subscriber hears only later
 * changes: subscribing does not report the current state.
 */
import type { NetworkService } from '../types';

export const network: NetworkService = {
  isOffline: () => !navigator.onLine,
  subscribe(listener) {
    const onOnline = () => listener(false);
    const onOffline = () => listener(true);
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    return () => {
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  },
};
