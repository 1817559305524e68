import { createAppStore } from './store';

// The one store of the app's run, created as soon as the code loads.
export const store = createAppStore();
