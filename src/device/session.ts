// What the session gate binds to the signed-in user, in one call per change of user.
import { startPositionWatch, stopBackgroundLocation } from './position';
import { bindPushForUser } from './push';

/**
 * Runs the device steps for `uid` (or none) and returns their clean-up, to be called at the next
 * change of user and when the gate goes away:
 * - stops background position updates;
 * - the push steps (channel, registration without waiting, received-notification listener);
 * - with a user, the foreground position watch.
 */
export function bindDeviceServices(uid: string | null | undefined): () => void {
  stopBackgroundLocation().catch((e: unknown) => console.log('Stop GPS Error', e));
  const push = bindPushForUser(uid);
  const watch = uid ? startPositionWatch() : undefined;
  return () => {
    watch?.cancel();
    push.remove();
  };
}
