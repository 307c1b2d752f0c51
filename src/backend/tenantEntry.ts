import AsyncStorage from '@react-native-async-storage/async-storage';

import { TENANT_ENTRY_KEY } from '../model/paths';
import type { TenantEntry } from '../model/types';

/** Parses the device entry; anything but an object with text members counts as no entry. */
export function parseTenantEntry(raw: string | null | undefined): Partial<TenantEntry> | undefined {
  if (raw == null) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    if (v == null || typeof v !== 'object') return undefined;
    return v as Partial<TenantEntry>;
  } catch {
    return undefined;
  }
}

/**
 * The tenant stored on this device for `uid`: only an entry of that very user with a
 * non-empty tenant counts. Never fails; a read or parse failure is no entry.
 */
export async function readTenantEntryFor(uid: string | null | undefined): Promise<string | undefined> {
  if (!uid) return undefined;
  let raw: string | null;
  try {
    raw = await AsyncStorage.getItem(TENANT_ENTRY_KEY);
  } catch {
    return undefined;
  }
  const entry = parseTenantEntry(raw);
  if (!entry || entry.uid !== uid) return undefined;
  const t = entry.tenantId;
  return typeof t === 'string' && t !== '' ? t : undefined;
}

export async function writeTenantEntry(uid: string, tenantId: string): Promise<void> {
  const entry: TenantEntry = { uid, tenantId };
  await AsyncStorage.setItem(TENANT_ENTRY_KEY, JSON.stringify(entry));
}
