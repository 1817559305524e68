import { useCallback, useEffect, useRef } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { platform } from '../../platform';

/**
 * Takes the hardware back button while the screen is in front: `onBack` returns true when it
 * handled the press, false to leave it to the platform.
 */
export function useBackButton(onBack: () => boolean): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  useFocusEffect(useCallback(() => platform.backButton.subscribe(() => latest.current()), []));
}

/** A list that is a root of the side menu: the first press does nothing, later ones leave as usual. */
export function useFirstBackIgnored(): void {
  const pressed = useRef(false);
  useFocusEffect(
    useCallback(() => {
      pressed.current = false;
    }, []),
  );
  useBackButton(() => {
    if (pressed.current) return false;
    pressed.current = true;
    return true;
  });
}
