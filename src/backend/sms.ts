// The client SMS: the order read again, the owner's templates, and a POST to the backend's SMS
// endpoint with the driver's identity token.
import { normalizeStatus, readCustomerPhone, readOrderNumber, readOwnerId } from '../model/readers';
import { paths } from '../model/paths';
import { deliveryMessage, notFoundMessage, pickupMessage, type SmsContext, type SmsSetName } from '../model/smsTemplates';
import { settings as appSettings } from './config';
import { db } from './firebase';
import { getDocNoHang } from './reads';
import { currentIdToken } from './session';
import { getTenantId } from './tenant';

/** Past this the request counts as not sent. */
export const SMS_TIMEOUT_MS = 10000;

export type PickupSmsResult = {
  sent: boolean;
  phone: string | null;
  disabled: boolean;
  /** The endpoint answered (a refusal included); false when it could not be reached. */
  answered: boolean;
};

const reasonOf = (e: unknown) => {
  const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
  return code != null && code !== '' ? code : message ?? e;
};

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * `<base>/sendSms`, or null when the base is missing or would send the identity token in the
 * clear to another machine.
 */
export function smsEndpoint(base: string = appSettings.smsApiBaseUrl): string | null {
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.has(url.hostname))) return null;
  return `${base.replace(/\/+$/, '')}/sendSms`;
}

/** Posts one message; true on a success status. Rejects when the endpoint can't be reached in time. */
export async function postSms(body: { telefon: string; mesaj: string; ownerUid?: string }, idempotencyKey?: string): Promise<boolean> {
  const endpoint = smsEndpoint();
  if (!endpoint) throw new Error('SMS endpoint not configured (EXPO_PUBLIC_SMS_API_BASE_URL)');
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const token = await currentIdToken();
  if (token) headers.Authorization = `Bearer ${token}`;
  if (idempotencyKey) headers['Idempotency-Key'] = idempotencyKey;
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  const timer = setTimeout(() => controller?.abort(), SMS_TIMEOUT_MS);
  try {
    const res = await fetch(endpoint, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
      credentials: 'omit',
      signal: controller?.signal,
    });
    return res.ok;
  } finally {
    clearTimeout(timer);
  }
}

export function context(orderNumber: string, count?: number): SmsContext {
  return {
    orderNumber,
    count,
    defaultBusinessName: appSettings.defaultBusinessName,
    businessPhone: appSettings.businessPhone,
  };
}

/** The owner's settings document, undefined when missing; rejects when it can't be read. */
export async function readOwnerSettings(owner: string | undefined): Promise<Record<string, unknown> | undefined> {
  if (!owner) return undefined;
  const snap = await getDocNoHang(paths.settings(db(), owner));
  return snap.exists() ? (snap.data() as Record<string, unknown>) : undefined;
}

type OrderForSms = { phone: string; orderNumber: string; owner: string | undefined; status: unknown };

async function readOrderForSms(orderId: string): Promise<OrderForSms | null> {
  const tenantId = await getTenantId();
  if (!tenantId) return null;
  const snap = await getDocNoHang(paths.order(db(), tenantId, orderId));
  if (!snap.exists()) return null;
  const data = snap.data();
  return { phone: readCustomerPhone(data, 'sms'), orderNumber: readOrderNumber(data, 'sms'), owner: readOwnerId(data), status: data.status };
}

/** The SMS after a pickup. Never rejects. */
export async function sendFullPickupSms(orderId: string, count: unknown, opts: { idempotencyKey?: string } = {}): Promise<PickupSmsResult> {
  let phone: string | null = null;
  try {
    const order = await readOrderForSms(orderId);
    if (!order || order.phone === '') return { sent: false, phone: null, disabled: false, answered: false };
    phone = order.phone;
    const n = typeof count === 'number' && Number.isFinite(count) ? count : 0;
    let settings: Record<string, unknown> | undefined;
    try {
      settings = await readOwnerSettings(order.owner);
    } catch (e) {
      console.log('Cannot read settings (using default SMS):', reasonOf(e));
      settings = undefined;
    }
    const message = pickupMessage(settings, context(order.orderNumber, n));
    if (message.disabled) return { sent: false, phone, disabled: true, answered: false };
    const sent = await postSms({ telefon: phone, mesaj: message.text, ...(order.owner ? { ownerUid: order.owner } : {}) }, opts.idempotencyKey);
    return { sent, phone, disabled: false, answered: true };
  } catch (e) {
    console.log('SMS Err:', e);
    return { sent: false, phone, disabled: false, answered: false };
  }
}

/** The receipt after a delivery, when the firm wants one: what was paid and what is left. Never rejects. */
export async function sendDeliverySms(orderId: string, paid: number, rest: number, opts: { idempotencyKey?: string } = {}): Promise<PickupSmsResult> {
  let phone: string | null = null;
  try {
    const order = await readOrderForSms(orderId);
    if (!order || order.phone === '') return { sent: false, phone: null, disabled: false, answered: false };
    phone = order.phone;
    // No settings, no template: the firm did not ask for a receipt.
    const message = deliveryMessage(await readOwnerSettings(order.owner), paid, rest, context(order.orderNumber));
    if (message.disabled) return { sent: false, phone, disabled: true, answered: false };
    const sent = await postSms({ telefon: phone, mesaj: message.text, ...(order.owner ? { ownerUid: order.owner } : {}) }, opts.idempotencyKey);
    return { sent, phone, disabled: false, answered: true };
  } catch (e) {
    console.log('SMS Err:', e);
    return { sent: false, phone, disabled: false, answered: false };
  }
}

export type NotFoundSmsOutcome =
  | { kind: 'nothing' }
  | { kind: 'noPhone' }
  | { kind: 'disabled'; setName: SmsSetName }
  | { kind: 'sent'; phone: string }
  | { kind: 'failed' };

/** The SMS to a client the driver did not find; the outcome is for the screen to tell. */
export async function sendClientNotFoundSms(order: { id: string }): Promise<NotFoundSmsOutcome> {
  try {
    const stored = await readOrderForSms(order.id);
    if (!stored) return { kind: 'nothing' };
    if (stored.phone === '') return { kind: 'noPhone' };
    let settings: Record<string, unknown> | undefined;
    try {
      settings = await readOwnerSettings(stored.owner);
    } catch (e) {
      console.log('Cannot read settings for clientNotFound SMS:', (e as Error)?.message ?? e);
      settings = undefined;
    }
    const message = notFoundMessage(settings, normalizeStatus(stored.status, 'orders'), context(stored.orderNumber));
    if (message.disabled) return { kind: 'disabled', setName: message.setName };
    const body = { telefon: stored.phone, mesaj: message.text, ...(stored.owner ? { ownerUid: stored.owner } : {}) };
    if (await postSms(body)) return { kind: 'sent', phone: stored.phone };
    console.log('SMS clientNotFound Err:', 'status not ok');
    return { kind: 'failed' };
  } catch (e) {
    console.log('SMS clientNotFound Err:', e);
    return { kind: 'failed' };
  }
}
