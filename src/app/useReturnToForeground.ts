import { useEffect, useRef } from 'react';
import { platform } from '../platform';
import type { AppStateStatus } from '../platform/types';

/**
 * Calls `onReturn` on every change of the application state from "inactive" or "background" to
 * "active"; the last state seen starts from the one at first display. The listener lives as long
 * as the component.
 */
export function useReturnToForeground(onReturn: () => void): void {
  const lastState = useRef<AppStateStatus>(platform.appState.current());
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  }, [onReturn]);
  useEffect(
    () =>
      platform.appState.subscribe(next => {
        const previous = lastState.current;
        lastState.current = next;
        if ((previous === 'inactive' || previous === 'background') && next === 'active') latest.current();
      }),
    [],
  );
}
