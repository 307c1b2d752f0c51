// The photos of one order for a sheet or card: read when asked, with those still on the phone
// (marked pending) until they land.
import { useEffect, useMemo, useRef, useState } from 'react';

import { mergePhotos, readOrderPhotos, waitingOrderPhotos } from '../backend/photos';
import { getTenantId } from '../backend/tenant';
import type { PhotoStage } from '../model/photos';
import type { OrderPhoto } from '../model/types';
import { useOutboxView } from './useOutbox';

/**
 * A result travels with the key it was read for, so a list from an earlier order can be told apart
 * from the current one.
 */
type Keyed = { key: string; photos: OrderPhoto[] };
const NONE: Keyed = { key: '', photos: [] };

/**
 * Failures end here as an empty list, the same as having no tenant, so the callers need no error
 * path and `loading` can still end.
 */
async function readStored(orderId: string, stage: PhotoStage | undefined): Promise<OrderPhoto[]> {
  try {
    const tenantId = await getTenantId();
    return tenantId ? await readOrderPhotos(tenantId, orderId, stage) : [];
  } catch (e) {
    console.log('[photos] read error:', (e as Error)?.message ?? e);
    return [];
  }
}

/** `orderId` null: nothing is read. */
export function useOrderPhotos(orderId: string | null, stage?: PhotoStage): { photos: OrderPhoto[]; loading: boolean } {
  // Order and stage together: order "7" without a stage gives "7|", and no order gives the empty
  // key.
  const key = orderId ? `${orderId}|${stage ?? ''}` : '';
  const [stored, setStored] = useState<Keyed>(NONE);
  const [waiting, setWaiting] = useState<Keyed>(NONE);
  const { waitingPhotos } = useOutboxView();
  const waitingIds = useMemo(
    () => waitingPhotos.filter((p) => p.orderId === orderId && (!stage || p.stage === stage)).map((p) => p.photoId),
    [waitingPhotos, orderId, stage],
  );
  // Effects compare this string by value, so a new array with the same ids does not set off
  // another read.
  const waitingKey = waitingIds.join(',');
  const previousWaiting = useRef<string[]>([]);

  useEffect(() => {
    if (!orderId) return;
    // Cleared by the cleanup, so an answer that arrives after a change of order or an unmount is
    // dropped.
    let alive = true;
    void readStored(orderId, stage).then((photos) => {
      if (alive) setStored({ key, photos });
    });
    return () => {
      alive = false;
    };
  }, [key, orderId, stage]);

  useEffect(() => {
    if (!orderId) return;
    let alive = true;
    // Splitting an empty string would give one empty id, which would look like a landed photo as
    // soon as it vanished.
    const now = waitingKey === '' ? [] : waitingKey.split(',');
    // With "a,b" waiting before and "b" now, "a" is missing, so the stored photos are read again.
    const landedMeanwhile = previousWaiting.current.some((id) => !now.includes(id));
    previousWaiting.current = now;
    void waitingOrderPhotos(orderId, stage).then((photos) => {
      if (alive) setWaiting({ key, photos });
    });
    // A photo left the phone: it is on the server now, read it from there.
    if (landedMeanwhile) {
      void readStored(orderId, stage).then((photos) => {
        if (alive) setStored({ key, photos });
      });
    }
    return () => {
      alive = false;
    };
  }, [key, orderId, stage, waitingKey]);

  // Lists read under another key count as empty, so one order's photos are not shown under the
  // next while its own are being read.
  const photos = useMemo(
    () => mergePhotos(stored.key === key ? stored.photos : [], waiting.key === key ? waiting.photos : []),
    [stored, waiting, key],
  );
  // Follows the stored photos alone: waiting ones may already show while this is still true.
  return { photos, loading: key !== '' && stored.key !== key };
}
