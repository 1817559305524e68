import { type Dispatch, type SetStateAction, useCallback, useEffect, useRef, useState } from 'react';

/** A ref that is true while the component is on screen: late work checks it before acting. */
export function useShownRef(): { readonly current: boolean } {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/** State whose setter does nothing once the screen has gone, so late answers change nothing. */
export function useShownState<S>(initial: S | (() => S)): [S, Dispatch<SetStateAction<S>>] {
  const [value, setValue] = useState(initial);
  const shown = useShownRef();
  const set = useCallback<Dispatch<SetStateAction<S>>>(
    next => {
      if (shown.current) setValue(next);
    },
    [shown],
  );
  return [value, set];
}
