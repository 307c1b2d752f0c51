// Reads of an order's receipts and their carpets. Receipts are read one after another, each
// with its carpets, in the order the store returns them.
import { getDocs } from 'firebase/firestore';

import { paths } from '../model/paths';
import type { Bon, Rug } from '../model/types';
import { db } from './firebase';

export type StoredRug = { id: string; data: Rug };
export type StoredReceipt = { id: string; data: Bon; rugs: StoredRug[] };

/** Every receipt of the order with all of its carpets. */
export async function readReceiptsWithRugs(tenantId: string, orderId: string): Promise<StoredReceipt[]> {
  const bonuri = await getDocs(paths.bonuri(db(), tenantId, orderId));
  const out: StoredReceipt[] = [];
  for (const bon of bonuri.docs) {
    const rugs = await getDocs(paths.covoare(db(), tenantId, orderId, bon.id));
    out.push({ id: bon.id, data: bon.data(), rugs: rugs.docs.map((r) => ({ id: r.id, data: r.data() })) });
  }
  return out;
}
