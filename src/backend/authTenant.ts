// Sign-in for drivers: find the auth tenant that holds the typed e-mail (web endpoint first,
// the driverAuthIndex document only when no endpoint answered at all), then sign in there.
import { signInWithEmailAndPassword } from 'firebase/auth';
import { getDoc } from 'firebase/firestore';

import { paths } from '../model/paths';
import { textForm } from '../model/readers';
import { firebaseConfig, settings as appSettings, type Settings } from './config';
import { auth, db } from './firebase';
import { getRuntimeInfo, type RuntimeInfo } from './runtime';

export const MSG_DRIVER_NOT_FOUND = 'Nu exista cont de sofer pentru acest email sau nu este sincronizat in index.';
export const MSG_ENDPOINT_NO_TENANT =
  'Endpoint-ul de tenant a raspuns, dar nu a returnat un tenant valid pentru contul de sofer.';
export const MSG_TENANT_UNKNOWN =
  'Nu am putut determina auth tenant. Verifica endpointul web sau URL-ul detectat pentru productie / Codespaces / Expo.';
export const MSG_LOGIN_TIMEOUT = 'Login timeout. Verifica internetul si URL-ul web pentru tenant endpoint.';
export const MSG_INDEX_TIMEOUT = 'Timeout Firestore direct lookup';

export const endpointTimeoutMessage = (base: string) => `Timeout endpoint: ${base}`;
export const driverNotFoundOn = (base: string) => `Driver negasit pe ${base}`;
export const httpFailureOn = (status: number | undefined, base: string) => `HTTP ${status ?? '?'} pe ${base}`;
export const noTenantInAnswerOn = (base: string) => `Raspuns fara authTenantId pe ${base}`;
export const failureOn = (base: string) => `Eroare pe ${base}`;

export const ENDPOINT_TIMEOUT_MS = 5000;
export const INDEX_TIMEOUT_MS = 8000;
/** A fresh client whose first connection failed answers "offline" at once, then reconnects. */
export const INDEX_RETRY_AFTER_MS = 1500;
export const SIGN_IN_TIMEOUT_MS = 12000;
export const DEV_WEB_PORT = 3000;
export const TENANT_ENDPOINT_PATH = '/api/drivers/tenant?email=';

const LOG = 'resolveDriverAuthTenantId:';

export type CandidateSettings = Pick<
  Settings,
  'webBaseUrl' | 'apiBaseUrl' | 'productWebUrl' | 'defaultAppDomain' | 'defaultHostingDomain' | 'devForwardingDomain' | 'devTunnelDomain'
>;

/**
 * Where the candidate list comes from. Each member defaults to the app's own: the build
 * settings, `firebaseConfig.authDomain` and the runtime information (`null` = none).
 */
export type AuthTenantOptions = {
  settings?: CandidateSettings;
  authDomain?: string;
  runtime?: RuntimeInfo | null;
};

// Stored or answered values may be maps (even with a toString field): read, never String().
const text = (v: unknown): string => textForm(v).trim();
const normaliseEmail = (email: unknown): string => text(email).toLowerCase();
const dropOneSlash = (s: string): string => (s.endsWith('/') ? s.slice(0, -1) : s);

/** Adds a candidate the way every list here wants it: trimmed, one trailing "/" less, once. */
function pushCandidate(list: string[], value: unknown): void {
  const v = dropOneSlash(text(value));
  if (v !== '' && !list.includes(v)) list.push(v);
}

function runtimeOf(opts: AuthTenantOptions | undefined): RuntimeInfo | null {
  return opts && opts.runtime !== undefined ? opts.runtime : getRuntimeInfo();
}

export function collectRuntimeHosts(opts?: Pick<AuthTenantOptions, 'runtime'>): string[] {
  const info = runtimeOf(opts);
  const hosts: string[] = [];
  for (const raw of info?.hostCandidates ?? []) {
    const v = text(raw);
    if (v !== '' && !hosts.includes(v)) hosts.push(v);
  }
  return hosts;
}

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A dev-environment host under `domain` maps to its port-3000 twin over https. */
function forwardedWebHost(host: string, domain: string): string | undefined {
  const d = domain.trim().toLowerCase();
  if (d === '' || !host.toLowerCase().endsWith(`.${d}`)) return undefined;
  const portLabel = new RegExp(`-\\d+\\.${escapeRegExp(d)}$`, 'i');
  return `https://${host.replace(portLabel, `-${DEV_WEB_PORT}.${d}`)}`;
}

export function buildBaseUrlsFromRuntimeHost(
  hostAddress: unknown,
  opts?: Pick<AuthTenantOptions, 'settings'>,
): string[] {
  const s = opts?.settings ?? appSettings;
  let rest = text(hostAddress);
  rest = rest.replace(/^exp:\/\//i, '');
  rest = rest.replace(/^exps:\/\//i, '');
  rest = rest.replace(/^https?:\/\//i, '');
  const slash = rest.indexOf('/');
  if (slash >= 0) rest = rest.slice(0, slash);
  const host = rest.split(':')[0];
  const out: string[] = [];
  if (host === '') return out;

  pushCandidate(out, forwardedWebHost(host, s.devForwardingDomain));
  pushCandidate(out, forwardedWebHost(host, s.devTunnelDomain));
  // The dev machine itself, or the address an emulator/phone uses to reach it.
  if (host === 'localhost' || /^\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)) {
    pushCandidate(out, `http://${host}:${DEV_WEB_PORT}`);
  }
  return out;
}

export function getWebBaseUrls(opts?: AuthTenantOptions): string[] {
  const s = opts?.settings ?? appSettings;
  const list: string[] = [];
  pushCandidate(list, s.webBaseUrl);
  pushCandidate(list, s.apiBaseUrl);
  for (const host of collectRuntimeHosts(opts)) {
    for (const url of buildBaseUrlsFromRuntimeHost(host, opts)) pushCandidate(list, url);
  }
  pushCandidate(list, s.productWebUrl);
  const authDomain = text(opts?.authDomain !== undefined ? opts.authDomain : firebaseConfig.authDomain);
  if (authDomain !== '') {
    pushCandidate(list, `https://${authDomain}`);
    const appDomain = s.defaultAppDomain;
    if (appDomain !== '' && authDomain.endsWith(appDomain)) {
      pushCandidate(list, `https://${authDomain.slice(0, -appDomain.length)}${s.defaultHostingDomain}`);
    }
  }
  return list;
}

/**
 * Races `work` against a timer. The loser is not cancelled; only our own timer is cleared
 * once the work settles, so nothing keeps firing after the fact.
 */
function deadline(ms: number, message: string): { expired: Promise<never>; clear: () => void } {
  let id: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    id = setTimeout(() => reject(new Error(message)), ms);
  });
  return { expired, clear: () => clearTimeout(id) };
}

async function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  const d = deadline(ms, message);
  try {
    return await Promise.race([work, d.expired]);
  } finally {
    d.clear();
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function codeOf(e: unknown): string {
  return e != null && typeof e === 'object' && 'code' in e ? text((e as { code?: unknown }).code) : '';
}

/** The index document, read within INDEX_TIMEOUT_MS; an "offline" answer is asked once more. */
async function readIndex(email: string) {
  const end = Date.now() + INDEX_TIMEOUT_MS;
  const read = () => withTimeout(getDoc(paths.driverAuthIndex(db(), email)), Math.max(1, end - Date.now()), MSG_INDEX_TIMEOUT);
  try {
    return await read();
  } catch (err) {
    if (codeOf(err) !== 'unavailable' || Date.now() + INDEX_RETRY_AFTER_MS >= end) throw err;
    await pause(INDEX_RETRY_AFTER_MS);
    return read();
  }
}

function messageOf(e: unknown): string {
  if (e != null && typeof e === 'object' && 'message' in e) return text((e as { message?: unknown }).message);
  return '';
}

function failureText(e: unknown, base: string): string {
  return messageOf(e) || (e == null ? '' : String(e)) || failureOn(base);
}

async function readJsonObject(res: Response): Promise<Record<string, unknown>> {
  try {
    const body: unknown = JSON.parse(await res.text());
    return body != null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export async function resolveDriverAuthTenantId(email: unknown, opts?: AuthTenantOptions): Promise<string | null> {
  const e = normaliseEmail(email);
  if (e === '') return null;

  const candidates = getWebBaseUrls(opts);
  let lastError = '';
  let saw404 = false;
  let reached = false;

  for (const base of candidates) {
    // One deadline covers the answer and its body: a server that stalls mid-body must not
    // hold the sign-in forever.
    const d = deadline(ENDPOINT_TIMEOUT_MS, endpointTimeoutMessage(base));
    try {
      // No credentials: React Native's fetch would otherwise send its cookie jar along.
      const url = `${base}${TENANT_ENDPOINT_PATH}${encodeURIComponent(e)}`;
      const res = await Promise.race([fetch(url, { credentials: 'omit' }), d.expired]);
      reached = true;
      const status = typeof res.status === 'number' ? res.status : undefined;
      if (status === 404) {
        saw404 = true;
        lastError = driverNotFoundOn(base);
        continue;
      }
      if (status === undefined || status < 200 || status > 299) {
        lastError = httpFailureOn(status, base);
        continue;
      }
      const body = await Promise.race([readJsonObject(res), d.expired]);
      const authTenantId = text(body.authTenantId);
      if (authTenantId !== '') return authTenantId;
      lastError = noTenantInAnswerOn(base);
    } catch (err) {
      lastError = failureText(err, base);
    } finally {
      d.clear();
    }
  }

  if (saw404) {
    console.warn(`${LOG} email negasit in index driverAuthIndex:`, e);
    throw new Error(MSG_DRIVER_NOT_FOUND);
  }
  if (reached) {
    console.warn(`${LOG} endpoint atins dar fara rezultat valid:`, candidates, 'lastError:', lastError);
    throw new Error(MSG_ENDPOINT_NO_TENANT);
  }
  console.warn(`${LOG} server web inaccesibil, incerc Firestore direct...`, 'lastError:', lastError);

  let indexMissing = false;
  let indexTenant = '';
  try {
    const snap = await readIndex(e);
    if (snap.exists()) indexTenant = text(snap.data()?.authTenantId);
    else indexMissing = true;
  } catch (err) {
    console.warn(`${LOG} Firestore direct failed:`, messageOf(err) || String(err));
  }
  if (indexMissing) throw new Error(MSG_DRIVER_NOT_FOUND);
  if (indexTenant !== '') {
    console.log(`${LOG} gasit via Firestore direct →`, indexTenant);
    return indexTenant;
  }

  console.warn(`${LOG} toate metodele au esuat pentru email:`, e, 'lastError:', lastError);
  return null;
}

/** Resolves the driver's auth tenant and signs in there. Never logs the password or tokens. */
export async function signInDriverWithTenant(email: unknown, password: string, opts?: AuthTenantOptions): Promise<void> {
  const e = normaliseEmail(email);
  const authTenantId = await resolveDriverAuthTenantId(e, opts);
  if (!authTenantId) throw new Error(MSG_TENANT_UNKNOWN);

  const a = auth();
  a.tenantId = authTenantId;
  // A sign-in that finishes after the time-out still signs the driver in.
  await withTimeout(signInWithEmailAndPassword(a, e, password), SIGN_IN_TIMEOUT_MS, MSG_LOGIN_TIMEOUT);
}
