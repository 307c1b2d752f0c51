// Which cards are expanded, and the carpet lines of each expanded delivery, read once per order
// and screen life.
import { useCallback, useRef, useState } from 'react';

import { readReceiptsWithRugs } from '../../backend/receipts';
import { getTenantId } from '../../backend/tenant';
import type { RugRow, TodayOrder } from '../../model/types';
import { buildRugRows } from './card';

export function useCardDetails() {
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const [rugRows, setRugRows] = useState<ReadonlyMap<string, RugRow[]>>(() => new Map());
  const [loadingRugs, setLoadingRugs] = useState<ReadonlySet<string>>(() => new Set());
  const expandedRef = useRef(new Set<string>());
  const loadingRef = useRef(new Set<string>());
  const storedRef = useRef(new Set<string>());

  const setLoading = (id: string, on: boolean) => {
    if (on) loadingRef.current.add(id);
    else loadingRef.current.delete(id);
    setLoadingRugs(new Set(loadingRef.current));
  };
  const store = (id: string, rows: RugRow[]) => {
    storedRef.current.add(id);
    setRugRows((prev) => new Map(prev).set(id, rows));
  };

  const loadRugsForOrder = useCallback(async (order: TodayOrder) => {
    const id = order.id;
    if (!id || loadingRef.current.has(id) || storedRef.current.has(id)) return;
    setLoading(id, true);
    try {
      const tenantId = await getTenantId();
      // Without a tenant nothing is stored, so a later expansion tries again.
      if (!tenantId) return;
      store(id, buildRugRows(await readReceiptsWithRugs(tenantId, id), order));
    } catch (e) {
      console.log('[loadRugsForOrder] error:', (e as Error)?.message ?? e);
      store(id, []);
    } finally {
      setLoading(id, false);
    }
  }, []);

  const toggleExpand = useCallback(
    (order: TodayOrder) => {
      const id = order.id;
      if (!id) return;
      const next = new Set(expandedRef.current);
      const adding = !next.has(id);
      if (adding) next.add(id);
      else next.delete(id);
      expandedRef.current = next;
      setExpanded(next);
      if (adding) void loadRugsForOrder(order);
    },
    [loadRugsForOrder],
  );

  return { expanded, rugRows, loadingRugs, toggleExpand, loadRugsForOrder };
}
