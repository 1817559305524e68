import type { BackButtonService } from '../types';

// A browser has no hardware back button, and the app keeps its history out of the browser's,
// so nothing ever presses it.
export const backButton: BackButtonService = {
  subscribe() {
    return () => undefined;
  },
};
