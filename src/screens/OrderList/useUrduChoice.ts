import { useEffect } from 'react';
import { useShownState } from '../../app/screen/useShownState';
import { KeyValueStore } from '../../services/session/KeyValueStore';
import { STORAGE_KEYS } from '../../services/session/storageKeys';
import { isUrduChoice } from './orderListLabels';

/** The stored language choice, read when the screen opens: English until it arrives. */
export function useUrduChoice(): boolean {
  const [urdu, setUrdu] = useShownState(false);
  useEffect(() => {
    KeyValueStore.getItem(STORAGE_KEYS.urduLanguage).then(
      stored => setUrdu(isUrduChoice(stored)),
      () => setUrdu(false),
    );
  }, [setUrdu]);
  return urdu;
}
