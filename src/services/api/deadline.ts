import { BUILD_SETTINGS } from '../../core/buildSettings';

/**
 * A request that is never answered must not leave the agent on a spinner: every request ends
 * after the time-out, aborted, and then fails as an unanswered one does. `touch` restarts the
 * count (uploads count from their last progress).
 */
export interface Deadline {
  signal: AbortSignal;
  touch(): void;
  clear(): void;
}

export function startDeadline(outer?: AbortSignal, ms = BUILD_SETTINGS.REQUEST_TIMEOUT_MS): Deadline {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const abort = () => controller.abort();
  const touch = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(abort, ms);
  };
  if (outer?.aborted) abort();
  else outer?.addEventListener('abort', abort, { once: true });
  touch();
  return {
    signal: controller.signal,
    touch,
    clear() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      outer?.removeEventListener('abort', abort);
    },
  };
}
