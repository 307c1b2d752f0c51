// The arrival text: an SMS that says in how many minutes the driver is at the door. It goes now
// or not at all: kept for later it would arrive late and mislead, so without signal nothing is
// queued. Once sent, the order records when and the minutes, through the outbox.
import { getDocFromServer } from 'firebase/firestore';

import { MAX_ARRIVAL_MINUTES } from '../model/limits';
import { planArrival } from '../model/operations';
import { paths } from '../model/paths';
import { readCustomerPhone, readOrderNumber, readOwnerId } from '../model/readers';
import { arrivalMessage } from '../model/smsTemplates';
import { isOnline } from './connectivity';
import { db } from './firebase';
import { operationBase, submitOperation } from './operations';
import { isTimedOut, raceTimeout, READ_TIMEOUT_MS } from './reads';
import { context, postSms, readOwnerSettings, smsEndpoint } from './sms';
import { getTenantId } from './tenant';

export type ArrivalOutcome =
  | { kind: 'noTenant' }
  /** No signal: nothing went and nothing waits. */
  | { kind: 'offline' }
  | { kind: 'noPhone' }
  | { kind: 'disabled' }
  | { kind: 'failed' }
  | { kind: 'sent'; phone: string; minutes: number };

export const isArrivalMinutes = (m: unknown): m is number =>
  typeof m === 'number' && Number.isInteger(m) && m >= 1 && m <= MAX_ARRIVAL_MINUTES;

const codeOf = (e: unknown) => (e as { code?: unknown } | null)?.code;

/** Sends the arrival text for the order, then records it. Never rejects. */
export async function sendArrivalText(orderId: string, minutes: number): Promise<ArrivalOutcome> {
  if (!isArrivalMinutes(minutes) || !smsEndpoint()) return { kind: 'failed' };
  try {
    const tenantId = await getTenantId();
    if (!tenantId) return { kind: 'noTenant' };
    if (!isOnline()) return { kind: 'offline' };
    // The order from the server itself: its answer is also the proof that there is signal.
    let snap;
    try {
      const read = await raceTimeout(getDocFromServer(paths.order(db(), tenantId, orderId)), READ_TIMEOUT_MS);
      if (isTimedOut(read)) return { kind: 'offline' };
      snap = read;
    } catch (e) {
      if (codeOf(e) === 'unavailable') return { kind: 'offline' };
      throw e;
    }
    if (!snap.exists()) return { kind: 'failed' };
    const data = snap.data();
    const phone = readCustomerPhone(data, 'sms');
    if (phone === '') return { kind: 'noPhone' };
    const owner = readOwnerId(data);
    let settings: Record<string, unknown> | undefined;
    try {
      settings = await readOwnerSettings(owner);
    } catch (e) {
      console.log('Cannot read settings for arrival SMS:', (e as Error)?.message ?? e);
      settings = undefined;
    }
    const message = arrivalMessage(settings, minutes, context(readOrderNumber(data, 'sms')));
    if (message.disabled) return { kind: 'disabled' };
    const base = operationBase(tenantId, orderId);
    let ok: boolean;
    try {
      ok = await postSms({ telefon: phone, mesaj: message.text, ...(owner ? { ownerUid: owner } : {}) }, base.opId);
    } catch (e) {
      console.log('[arrival] SMS not sent:', (e as Error)?.message ?? e);
      return { kind: 'offline' };
    }
    if (!ok) return { kind: 'failed' };
    const recorded = await submitOperation({ ...base, kind: 'arrival', input: { minutes }, plan: planArrival({ ...base, minutes }) });
    if (recorded.outcome === 'refused') console.log('[arrival] record refused:', codeOf(recorded.error));
    return { kind: 'sent', phone, minutes };
  } catch (e) {
    console.log('[arrival] error:', (e as Error)?.message ?? e);
    return { kind: 'failed' };
  }
}
