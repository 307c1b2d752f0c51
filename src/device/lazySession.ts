// The device services bound through a chunk loaded on first use; the clean-up returned works
// also before the chunk has arrived (the binding then never happens).
export function bindDeviceServices(uid: string | null | undefined): () => void {
  let ended = false;
  let unbind: (() => void) | undefined;
  void import('./webServices')
    .then((m) => {
      if (!ended) unbind = m.bindDeviceServices(uid);
    })
    .catch((e: unknown) => console.log('Device services error', e));
  return () => {
    ended = true;
    unbind?.();
  };
}
