import React, { useSyncExternalStore } from 'react';
import { choiceDialog } from '../../services/dialogs/choiceDialog';
import { lazyComponent } from '../lazyComponent';

// The web: the host (and the modal it draws with) is fetched with the first dialog, not at start.
const host = lazyComponent(() => import('./ChoiceDialogHost').then(module => module.ChoiceDialogHost), null);

export function ChoiceDialogs() {
  const open = useSyncExternalStore(
    listener => choiceDialog.subscribe(listener),
    () => choiceDialog.current() !== undefined,
  );
  return open ? <host.Component /> : null;
}
