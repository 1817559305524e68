import { useEffect } from 'react';
import { networkLost, nudge } from '../../core/connectivity';
import { platform } from '../../platform';
import { completionCourier } from '../../screens/OrderRow/completionCourier';
import { useBackend } from '../../services/api/useBackend';
import { completionOutbox } from '../../services/outbox/completionOutbox';
import { useReturnToForeground } from '../useReturnToForeground';

/**
 * The signed-in side keeps the outbox going: it sends through this side's backend client, and
 * tries again at once when the platform says the network is back or the app returns to the foreground.
 */
export function useCompletionOutbox(): void {
  const backend = useBackend();
  useEffect(() => completionOutbox.start(completionCourier(backend)), [backend]);
  useEffect(() => {
    if (platform.network.isOffline()) networkLost();
    return platform.network.subscribe(offline => (offline ? networkLost() : nudge()));
  }, []);
  useReturnToForeground(nudge);
}
