import { drawPendingListBatches, testEnds } from './screenWait';

// Registered before the testing library's clean-up, so it runs before the unmount.
afterEach(async () => {
  await drawPendingListBatches();
  testEnds();
});
