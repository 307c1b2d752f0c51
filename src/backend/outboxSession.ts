// The outbox bound to the signed-in driver: his waiting work goes out at start, once his firm is
// known, and again whenever the connection comes back.
import { watchConnectivity } from './connectivity';
import { outbox } from './outbox';
import { currentUser } from './session';
import { getTenantId } from './tenant';

export function bindOutbox(uid: string | null | undefined): () => void {
  const box = outbox();
  box.setUser(uid ?? null);
  if (!uid) return () => undefined;
  let alive = true;
  const replay = async () => {
    try {
      const tenantId = await getTenantId();
      if (!alive || !tenantId || currentUser()?.uid !== uid) return;
      await box.replay(uid, tenantId);
    } catch (e) {
      console.log('[outbox] replay error:', (e as Error)?.message ?? e);
    }
  };
  void replay();
  const stop = watchConnectivity(uid, () => void replay());
  return () => {
    alive = false;
    stop();
  };
}
