import { drawPendingListBatches } from './screenWait';

// Registered before the testing library's clean-up, so it runs before the unmount.
afterEach(drawPendingListBatches);
