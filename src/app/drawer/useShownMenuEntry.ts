import { NavigationContainerRefContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { shownMenuEntry } from './shownMenuEntry';

/** The menu entry of the screen on show, drawn again whenever the navigation tree changes. */
export function useShownMenuEntry(): string | undefined {
  const container = useContext(NavigationContainerRefContext);
  const [entry, setEntry] = useState(() =>
    container?.isReady() ? shownMenuEntry(container.getRootState()) : undefined,
  );
  useEffect(
    // after each change, read the tree whole: nested navigators opened by a reset keep their own
    // state until they change, and only the container's reading gathers it
    () => container?.addListener('state', () => setEntry(shownMenuEntry(container.getRootState()))),
    [container],
  );
  return entry;
}
