// The outbox and the connection as the screens see them.
import { useSyncExternalStore } from 'react';

import { isOnline, subscribeConnectivity } from '../backend/connectivity';
import { outbox, type OutboxView } from '../backend/outbox';

export function useOutboxView(): OutboxView {
  const box = outbox();
  return useSyncExternalStore(
    (l) => box.subscribe(l),
    () => box.getView(),
  );
}

export function useOnline(): boolean {
  return useSyncExternalStore(subscribeConnectivity, isOnline);
}
