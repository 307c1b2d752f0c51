// The live day of the Orders tab: the merged queries, the blocked flag, publication by debounce
// and tick, and the trip notifications.
import { useEffect, useState } from 'react';

import type { AppModalContent } from '../../ui/AppModal';
import { ORDER_QUERY_COUNT, watchOrdersFeed } from '../../backend/ordersFeed';
import { currentUser } from '../../backend/session';
import { getTenantId } from '../../backend/tenant';
import { postTripNotification } from '../../device/tripNotifications';
import { driverTexts, type Translator } from '../../i18n';
import { MergedCollection, PendingWrites } from '../../model/membership';
import { sameData } from '../../model/sameData';
import type { TodayOrder } from '../../model/types';
import { getProcessedList, listSignature, processDoc, recordChanged, tripStep } from './feed';

export const PUBLISH_DEBOUNCE_MS = 150;
export const TICK_MS = 1500;

// The feed lives as long as the tab: its messages take the language of the moment they show.
export const noTenantDialog = (t: Translator = driverTexts): AppModalContent => ({
  icon: '⚠️',
  title: t('tenantMissingTitle'),
  msg: t('tenantMissingMsg'),
  type: 'warn',
});

export const noPermissionDialog = (t: Translator = driverTexts): AppModalContent => ({
  icon: '🚫',
  title: t('noPermissionTitle'),
  msg: t('noPermissionOrdersMsg'),
  type: 'error',
});

export type OrdersFeed = {
  list: TodayOrder[];
  loading: boolean;
  /** Orders whose last change on this device the server has not confirmed yet. */
  pendingIds: ReadonlySet<string>;
};

export function useOrdersFeed(setAppModal: (c: AppModalContent | null) => void): OrdersFeed {
  const [list, setList] = useState<TodayOrder[]>([]);
  const [loading, setLoading] = useState(true);
  const [pendingIds, setPendingIds] = useState<ReadonlySet<string>>(() => new Set());

  useEffect(() => {
    let alive = true;
    let stop: (() => void) | undefined;
    let debounce: ReturnType<typeof setTimeout> | undefined;
    let tick: ReturnType<typeof setInterval> | undefined;
    // A document that several queries report, or that comes back with the same data, is built once.
    const merged = new MergedCollection<TodayOrder>({ sameData });
    const pending = new PendingWrites();
    let blocked = false;
    let running = false;
    // Trip notices start at the first tick, once the opening reports of every query are in: an
    // order that a slow query reports late is not a trip that just started.
    let announcing = false;
    let tripMarker = false;
    let lastSignature = '';
    // The first publication goes out as soon as every order query and the driver's document have
    // answered once (from the server, or with a failure); the first tick is the fallback.
    const answered = new Set<string>();
    let driverAnswered = false;
    let firstDone = false;

    const publishIfChanged = () => {
      const next = getProcessedList(merged.values(), blocked);
      const signature = listSignature(next, blocked);
      if (signature === lastSignature) return;
      lastSignature = signature;
      setList(next);
    };
    const endLoading = () => {
      if (running) return;
      running = true;
      setLoading(false);
    };
    const publishFirstWhenAnswered = () => {
      if (firstDone || !driverAnswered || answered.size < ORDER_QUERY_COUNT) return;
      firstDone = true;
      if (debounce !== undefined) clearTimeout(debounce);
      debounce = undefined;
      publishIfChanged();
      endLoading();
    };
    const schedule = () => {
      if (debounce !== undefined) clearTimeout(debounce);
      debounce = setTimeout(() => {
        debounce = undefined;
        publishIfChanged();
      }, PUBLISH_DEBOUNCE_MS);
    };

    (async () => {
      const tenantId = await getTenantId();
      const user = currentUser();
      if (!alive) return;
      if (!tenantId) {
        setLoading(false);
        setAppModal(noTenantDialog());
        return;
      }
      if (!user) {
        setLoading(false);
        return;
      }
      setLoading(true);
      merged.clear();
      let denied = 0;
      let deniedShown = false;
      stop = watchOrdersFeed(tenantId, user.uid, {
        onChanges(key, changes, meta) {
          const result = merged.apply(key, changes, (id, data) => processDoc(id, data), recordChanged);
          if (announcing) {
            for (const { prev, next } of result.replaced) {
              const step = tripStep(prev, next, tripMarker);
              tripMarker = step.marker;
              if (step.notice) void postTripNotification(step.notice);
            }
          }
          if (pending.note(key, changes)) setPendingIds(pending.ids());
          if (!meta.fromCache) answered.add(key);
          if (firstDone) {
            if (result.changed) schedule();
          } else {
            publishFirstWhenAnswered();
            if (!firstDone && result.changed) schedule();
          }
        },
        onError(key, failure) {
          console.log('OrdersScreen snapshot error:', failure.code, failure.message);
          answered.add(key);
          publishFirstWhenAnswered();
          if (failure.code !== 'permission-denied') return;
          denied += 1;
          if (denied >= ORDER_QUERY_COUNT && !deniedShown) {
            deniedShown = true;
            setAppModal(noPermissionDialog());
            setLoading(false);
          }
        },
        onBlocked(next) {
          const changed = next !== blocked;
          blocked = next;
          driverAnswered = true;
          if (!firstDone) publishFirstWhenAnswered();
          if (changed && firstDone) schedule();
        },
        onBlockedError(failure) {
          console.log('Driver blocked listener error:', failure.message);
          driverAnswered = true;
          publishFirstWhenAnswered();
        },
      });
      tick = setInterval(() => {
        announcing = true;
        firstDone = true;
        publishIfChanged();
        endLoading();
      }, TICK_MS);
    })();

    return () => {
      alive = false;
      stop?.();
      if (debounce !== undefined) clearTimeout(debounce);
      if (tick !== undefined) clearInterval(tick);
    };
  }, [setAppModal]);

  return { list, loading, pendingIds };
}
