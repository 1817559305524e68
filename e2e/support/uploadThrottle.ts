import type { CDPSession, Page } from 'playwright-core';

// The kernel takes a whole picture into its socket buffers at once, so a backend that reads
// slowly never shows in the browser's upload progress; Chromium's own network emulation does.
const sessions = new WeakMap<Page, CDPSession>();

/** Chromium sends request bodies of this page at most this fast; null sends at full speed again. */
export async function throttleUploads(page: Page, bytesPerSecond: number | null): Promise<void> {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    await session.send('Network.enable');
    sessions.set(page, session);
  }
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: bytesPerSecond ?? -1,
  });
}
