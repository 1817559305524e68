import { setTimeout as sleep } from 'node:timers/promises';

export interface ReadResult {
  data: Buffer;
  // More came than the limit allows; what came is not kept.
  tooLarge: boolean;
}

/**
 * Reads a stream to its end, at most `bytesPerSecond()` bytes a second when that gives a rate:
 * not asking for the next chunk holds the sender back. Past `limit` the rest is read and dropped.
 */
export async function readUpload(
  stream: AsyncIterable<Buffer>,
  limit: number,
  bytesPerSecond: () => number | null,
): Promise<ReadResult> {
  const chunks: Buffer[] = [];
  let size = 0;
  let tooLarge = false;
  for await (const chunk of stream) {
    size += chunk.length;
    if (size > limit) {
      tooLarge = true;
      chunks.length = 0;
      continue;
    }
    chunks.push(chunk);
    const rate = bytesPerSecond();
    // unref'd: a server closing mid-upload need not wait for it
    if (rate !== null) await sleep((chunk.length / rate) * 1000, undefined, { ref: false });
  }
  return { data: tooLarge ? Buffer.alloc(0) : Buffer.concat(chunks), tooLarge };
}
