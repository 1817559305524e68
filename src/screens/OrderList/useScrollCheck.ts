import { useCallback, useEffect, useMemo } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { isCloseToBottom, SCROLL_CHECK_MS, type ScrollMetrics, throttle } from './scrollPosition';

/**
 * A list's scroll handler that runs `atBottom` (keep it stable) when a look at the position, at
 * most one per 400 ms, finds the bottom.
 */
export function useScrollCheck(atBottom: () => void) {
  const check = useMemo(
    () =>
      throttle<ScrollMetrics>(metrics => {
        if (isCloseToBottom(metrics)) atBottom();
      }, SCROLL_CHECK_MS),
    [atBottom],
  );
  useEffect(() => () => check.cancel(), [check]);
  return useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
      // copied: the event object may be reused before the look runs
      check.offer({
        layoutMeasurement: { height: nativeEvent.layoutMeasurement.height },
        contentOffset: { y: nativeEvent.contentOffset.y },
        contentSize: { height: nativeEvent.contentSize.height },
      }),
    [check],
  );
}
