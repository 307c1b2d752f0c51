// The driver's work kept on the phone until the server has it. Without signal the Firestore
// client's write promises wait as long as the signal is gone, and on React Native its cache is in
// memory only, so a killed app loses what it had not sent. Every operation is therefore saved
// here first, with its writes fixed at the press, handed to the client, and replayed at the next
// start and whenever the client is back online, until the server has confirmed it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { doc, getDocFromCache, getDocFromServer, setDoc, type DocumentData, type DocumentReference } from 'firebase/firestore';

import type { OperationKind, Plan } from '../model/operations';
import { thumbKeyFor, type PendingPhoto } from '../model/photos';
import { readCustomerName, readOrderNumber } from '../model/readers';
import { failureCode } from '../model/refusals';
import { thumbnailOfJpeg } from '../device/thumbnail';
import { commitBatch, photoDataWrite, photoWrite, writeOne } from './commit';
import { settings } from './config';
import { isOnline, subscribeConnectivity } from './connectivity';
import { db } from './firebase';
import { devicePhotoStore, type PhotoStore } from './photoStore';
import { isTimedOut, raceTimeout, READ_TIMEOUT_MS } from './reads';
import { sendDeliverySms, sendFullPickupSms, type PickupSmsResult } from './sms';

export const OUTBOX_KEY = '@brindola_outbox';

/** How long a press waits for the server before the driver is told the work waits on the phone. */
export const CONFIRM_WAIT_MS = settings.confirmWaitMs;

/** Settles once the client is known to be offline: waiting for the server is then pointless. */
function whenOffline(): { gone: Promise<'offline'>; stop: () => void } {
  let stop = () => undefined as void;
  const gone = new Promise<'offline'>((resolve) => {
    if (!isOnline()) {
      resolve('offline');
      return;
    }
    const unsubscribe = subscribeConnectivity(() => {
      if (!isOnline()) resolve('offline');
    });
    stop = () => {
      unsubscribe();
    };
  });
  return { gone, stop };
}

export type OutboxEntry = {
  opId: string;
  kind: OperationKind;
  uid: string;
  tenantId: string;
  orderId: string;
  /** The moment of the press, in milliseconds; replays go in this order. */
  pressedAt: number;
  /** What the driver typed. */
  input: unknown;
  /** How the driver knows the order: its number and client, as the phone last saw them. */
  label?: string;
  plan: Plan;
  /** waiting: not confirmed yet; landed: confirmed, its SMS still to go; attention: refused. */
  state: 'waiting' | 'landed' | 'attention';
  /** Why the server refused it: the raw text, for the log. */
  reason?: string;
  /** The refusal's code, which the driver is told in words. */
  code?: string;
  /**
   * The client SMS still to send once the operation has landed (the pickup's count, or the
   * delivery receipt's money); the entry leaves when it is sent.
   */
  sms?: { count: number } | { delivery: { paid: number; rest: number } };
  /**
   * Photos still to send, each on its own once the batch has landed (those refused stay until the
   * driver drops them); their bytes wait in the photo store.
   */
  photos?: PendingPhoto[];
};

/** A photo that waits on the phone, with the order it belongs to. */
export type WaitingPhoto = PendingPhoto & { orderId: string };

/** A photo the server refused after its operation landed: kept until the driver drops it. */
export type RefusedPhoto = WaitingPhoto & { opId: string; label?: string; code: string };

export type SubmitOutcome = { outcome: 'confirmed' } | { outcome: 'refused'; error: unknown } | { outcome: 'saved' };

export type OutboxView = {
  /** Operations of the signed-in driver that the server has not confirmed yet. */
  waiting: OutboxEntry[];
  /** Operations the server refused, kept for the driver to read and dismiss. */
  attention: OutboxEntry[];
  /** Orders with work on its way, photos included. */
  pendingOrderIds: ReadonlySet<string>;
  /** Photos of the signed-in driver that the server has not got yet. */
  waitingPhotos: WaitingPhoto[];
  /** His photos the server refused for good, for him to read and drop. */
  refusedPhotos: RefusedPhoto[];
};

// A refusal that sending again cannot change; anything else is a lost connection or a busy
// server, and the operation keeps waiting.
const REFUSALS = new Set([
  'permission-denied',
  'not-found',
  'failed-precondition',
  'invalid-argument',
  'already-exists',
  'out-of-range',
  'unauthenticated',
  'unimplemented',
]);

export const isRefusal = (e: unknown) => REFUSALS.has(String((e as { code?: unknown } | null)?.code ?? ''));

export function reasonOf(e: unknown): string {
  const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
  const parts = [code, message].filter((p) => typeof p === 'string' && p !== '');
  return parts.length > 0 ? parts.join(': ') : String(e);
}

type Storage = Pick<typeof AsyncStorage, 'getItem' | 'setItem'>;

/** How long the check of a photo sent twice waits for the server. */
const PHOTO_CHECK_MS = 10000;

const logStorage = (step: string, e: unknown) =>
  console.log(`[outbox] storage error after ${step}:`, (e as { message?: unknown } | null)?.message ?? e);

export class Outbox {
  private entries: OutboxEntry[] | undefined;
  private loading: Promise<OutboxEntry[]> | undefined;
  private saving: Promise<void> = Promise.resolve();
  /** Batches this process has handed to the client: the client sends them itself. */
  private readonly inFlight = new Map<string, Promise<void>>();
  private readonly smsSending = new Set<string>();
  /** Operations whose photos this process is sending. */
  private readonly photosSending = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private viewUid: string | null = null;
  private view: OutboxView = { waiting: [], attention: [], pendingOrderIds: new Set(), waitingPhotos: [], refusedPhotos: [] };
  private replaying: Promise<void> | undefined;
  private replayAgain = false;

  constructor(
    private readonly storage: Storage = AsyncStorage,
    private readonly photoStore: PhotoStore = devicePhotoStore(),
    /** The thumbnail of a photo that waits without one (kept by an earlier version of the app). */
    private readonly makeThumb: (jpegBase64: string, width: number, height: number) => Promise<string | null> = thumbnailOfJpeg,
  ) {}

  // ---- storage ------------------------------------------------------------------------------

  private async load(): Promise<OutboxEntry[]> {
    if (this.entries) return this.entries;
    this.loading ??= (async () => {
      let parsed: unknown;
      try {
        parsed = JSON.parse((await this.storage.getItem(OUTBOX_KEY)) ?? '[]');
      } catch {
        parsed = [];
      }
      this.entries = Array.isArray(parsed) ? (parsed as OutboxEntry[]) : [];
      this.refreshView();
      return this.entries;
    })();
    return this.loading;
  }

  /** Applies a change and stores the whole list; changes are stored one after another. */
  private async change(mutate: (entries: OutboxEntry[]) => OutboxEntry[]): Promise<void> {
    const entries = await this.load();
    this.entries = mutate(entries);
    this.refreshView();
    const snapshot = JSON.stringify(this.entries);
    const write = this.saving.then(() => this.storage.setItem(OUTBOX_KEY, snapshot));
    this.saving = write.catch(() => undefined);
    await write;
  }

  private update(opId: string, patch: Partial<OutboxEntry>): Promise<void> {
    return this.change((list) => list.map((e) => (e.opId === opId ? { ...e, ...patch } : e)));
  }

  private async remove(opId: string): Promise<void> {
    const gone = (await this.load()).find((e) => e.opId === opId);
    await this.change((list) => list.filter((e) => e.opId !== opId));
    for (const p of gone?.photos ?? []) await this.forgetBytes(p.photoId);
  }

  private async forgetBytes(photoId: string): Promise<void> {
    for (const key of [photoId, thumbKeyFor(photoId)]) {
      try {
        await this.photoStore.remove(key);
      } catch (e) {
        console.log('[photos] could not remove', key, (e as Error)?.message ?? e);
      }
    }
  }

  /** Changes one photo of an operation. */
  private updatePhoto(opId: string, photoId: string, patch: Partial<PendingPhoto>): Promise<void> {
    return this.change((list) =>
      list.map((e) => (e.opId === opId ? { ...e, photos: (e.photos ?? []).map((p) => (p.photoId === photoId ? { ...p, ...patch } : p)) } : e)),
    );
  }

  /** Drops one part of a landed operation; the entry leaves when nothing of it is still due. */
  private async settle(opId: string, part: { sms?: true; photoId?: string }): Promise<void> {
    await this.change((list) =>
      list.flatMap((e) => {
        if (e.opId !== opId) return [e];
        const next: OutboxEntry = { ...e };
        if (part.sms) delete next.sms;
        if (part.photoId) next.photos = (e.photos ?? []).filter((p) => p.photoId !== part.photoId);
        if (next.photos?.length === 0) delete next.photos;
        return next.state === 'landed' && !next.sms && !next.photos ? [] : [next];
      }),
    );
    if (part.photoId) await this.forgetBytes(part.photoId);
  }

  // ---- what the screens see -------------------------------------------------------------------

  /** Narrows the view to one driver's operations; the others stay on the device, untouched. */
  setUser(uid: string | null): void {
    this.viewUid = uid;
    void this.load().then(() => this.refreshView());
  }

  getView(): OutboxView {
    return this.view;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private refreshView(): void {
    const mine = (this.entries ?? []).filter((e) => e.uid === this.viewUid);
    const waiting = mine.filter((e) => e.state === 'waiting');
    const live = mine.filter((e) => e.state !== 'attention');
    const waitingPhotos = live.flatMap((e) => (e.photos ?? []).filter((p) => !p.refused).map((p) => ({ ...p, orderId: e.orderId })));
    const refusedPhotos = live.flatMap((e) =>
      (e.photos ?? []).flatMap((p) => (p.refused ? [{ ...p, orderId: e.orderId, opId: e.opId, label: e.label, code: p.refused.code }] : [])),
    );
    this.view = {
      waiting,
      attention: mine.filter((e) => e.state === 'attention'),
      pendingOrderIds: new Set([...waiting.map((e) => e.orderId), ...waitingPhotos.map((p) => p.orderId)]),
      waitingPhotos,
      refusedPhotos,
    };
    for (const l of this.listeners) l();
  }

  /** The operations of `uid` still waiting for the server. */
  async waitingFor(uid: string): Promise<number> {
    return (await this.load()).filter((e) => e.uid === uid && e.state === 'waiting').length;
  }

  async dismiss(opId: string): Promise<void> {
    await this.remove(opId);
  }

  /** The driver lets a refused photo go: only then does the phone forget it. */
  async dropPhoto(opId: string, photoId: string): Promise<void> {
    const entry = (await this.load()).find((e) => e.opId === opId);
    if (!entry?.photos?.some((p) => p.photoId === photoId && p.refused)) return;
    await this.settle(opId, { photoId });
  }

  /** The bytes of a photo still on the phone, in base64, or null. */
  async photoBytes(photoId: string): Promise<string | null> {
    try {
      return await this.photoStore.get(photoId);
    } catch {
      return null;
    }
  }

  // ---- sending ------------------------------------------------------------------------------

  /**
   * Saves the operation, hands its batch to the client and waits a little for the server.
   * `onHanded` runs once the client has it. Rejects only when the operation could not be saved,
   * and then nothing was sent.
   */
  async submit(
    entry: Omit<OutboxEntry, 'state'>,
    opts: { onHanded?: () => void; waitMs?: number; photoBytes?: Readonly<Record<string, string>> } = {},
  ): Promise<SubmitOutcome> {
    const stored: OutboxEntry = { ...entry, label: entry.label ?? (await labelFromCache(entry.plan)), state: 'waiting' };
    // The bytes first: an entry never names a photo the phone does not hold.
    const kept: string[] = [];
    try {
      for (const p of entry.photos ?? []) {
        const b64 = opts.photoBytes?.[p.photoId];
        if (b64 === undefined) throw new Error(`No bytes for photo ${p.photoId}`);
        kept.push(p.photoId);
        await this.photoStore.put(p.photoId, b64);
        const thumb = opts.photoBytes?.[thumbKeyFor(p.photoId)];
        if (thumb !== undefined) await this.photoStore.put(thumbKeyFor(p.photoId), thumb);
      }
      await this.change((list) => [...list, stored]);
    } catch (e) {
      for (const id of kept) await this.forgetBytes(id);
      throw e;
    }
    const sent = this.send(stored);
    opts.onHanded?.();
    const offline = whenOffline();
    const result = await raceTimeout(
      Promise.race([
        sent.then(
          () => ({ ok: true as const }),
          (error: unknown) => ({ ok: false as const, error }),
        ),
        offline.gone,
      ]),
      opts.waitMs ?? CONFIRM_WAIT_MS,
    ).finally(offline.stop);
    if (isTimedOut(result) || result === 'offline') {
      // It goes on by itself: landed, refused (to the list of what needs attention) or replayed.
      sent.then(
        () => this.afterLanding(stored.opId),
        (e) => this.afterFailure(stored.opId, e),
      );
      return { outcome: 'saved' };
    }
    if (result.ok) {
      // The server has it: a device storage failure from here on changes nothing the driver did.
      await this.landed(stored.opId).catch((e: unknown) => logStorage('landed', e));
      return { outcome: 'confirmed' };
    }
    // Refused while the driver was still looking: he is told at once and may try again.
    await this.remove(stored.opId).catch((e: unknown) => logStorage('refused', e));
    return { outcome: 'refused', error: result.error };
  }

  /** Hands the batch to the client once per process. */
  private send(entry: OutboxEntry): Promise<void> {
    let p = this.inFlight.get(entry.opId);
    if (!p) {
      p = commitBatch(entry.plan);
      this.inFlight.set(entry.opId, p);
      p.catch(() => this.inFlight.delete(entry.opId));
    }
    return p;
  }

  /** The server has the batch: the writes after it go once, its photos follow, and the entry leaves once nothing is due. */
  private async landed(opId: string): Promise<void> {
    const entry = (await this.load()).find((e) => e.opId === opId);
    if (!entry) return;
    for (const w of entry.plan.after) {
      try {
        // A copy elsewhere: neither its failure nor a lost signal may hold the operation up.
        await raceTimeout(writeOne(w), READ_TIMEOUT_MS);
      } catch {
        // its failure changes nothing for the driver
      }
    }
    if (entry.sms || entry.photos?.length) await this.update(opId, { state: 'landed' });
    else await this.remove(opId);
    // Never awaited: the operation is done for the driver, whatever its photos meet on the way.
    void this.sendPhotos(opId);
  }

  /**
   * Sends the photos of a landed operation, one write each, in the order they were taken. A write
   * that meets no signal waits in the client; one refused because it landed before the app lost
   * track of it counts as sent.
   */
  async sendPhotos(opId: string): Promise<void> {
    if (this.photosSending.has(opId)) return;
    this.photosSending.add(opId);
    try {
      for (;;) {
        const entry = (await this.load()).find((e) => e.opId === opId);
        const photo = entry?.state === 'landed' ? entry.photos?.find((p) => !p.refused) : undefined;
        if (!entry || !photo) return;
        const outcome = await this.sendPhoto(entry, photo);
        if (outcome === 'retry') return;
        if (outcome === 'sent' || outcome === 'dropped') await this.settle(opId, { photoId: photo.photoId });
        else {
          // Proof is never dropped in silence: it waits for the driver to read and let it go.
          console.log('[photos] refused:', photo.photoId, outcome.reason);
          await this.updatePhoto(opId, photo.photoId, { refused: outcome });
          // The driver is told which order it was: from the client's cache, if the press had none.
          if (!entry.label) {
            const label = await labelFromCache(entry.plan);
            if (label) await this.update(opId, { label });
          }
        }
      }
    } finally {
      this.photosSending.delete(opId);
    }
  }

  /**
   * The photo document (its thumbnail and what it shows), then the full JPEG beside it. Each
   * write that lands is recorded, so a replay sends only what is still due.
   */
  private async sendPhoto(entry: OutboxEntry, photo: PendingPhoto): Promise<'sent' | 'dropped' | 'retry' | { code: string; reason: string }> {
    const full = await this.photoBytes(photo.photoId);
    if (full === null) {
      console.log('[photos] bytes lost on the phone:', photo.photoId);
      return 'dropped';
    }
    if (!photo.docLanded) {
      const thumb = (await this.photoBytes(thumbKeyFor(photo.photoId))) ?? (await this.makeThumb(full, photo.width, photo.height));
      if (thumb === null) return { code: 'invalid-argument', reason: 'no thumbnail could be made' };
      const outcome = await this.writeOnce(photoWrite(entry, photo, thumb));
      if (outcome !== 'sent') return outcome;
      await this.updatePhoto(entry.opId, photo.photoId, { docLanded: true });
    }
    return this.writeOnce(photoDataWrite(entry, photo, full));
  }

  /**
   * One document written once. A write that meets no signal waits in the client; one refused
   * because it landed before the app lost track of it counts as sent.
   */
  private async writeOnce(w: { ref: DocumentReference; data: DocumentData }): Promise<'sent' | 'retry' | { code: string; reason: string }> {
    try {
      await setDoc(w.ref, w.data);
      return 'sent';
    } catch (e) {
      if (!isRefusal(e)) return 'retry';
      // Photos are never rewritten: a second send of one that landed is refused.
      try {
        // The photo itself comes back: it gets the wait of a photo read, in the background.
        const snap = await raceTimeout(getDocFromServer(w.ref), PHOTO_CHECK_MS);
        if (isTimedOut(snap)) return 'retry';
        if (snap.exists()) return 'sent';
      } catch (readError) {
        if (!isRefusal(readError)) return 'retry';
      }
      return { code: failureCode(e), reason: reasonOf(e) };
    }
  }

  private async afterLanding(opId: string): Promise<void> {
    await this.landed(opId);
    await this.sendPendingSms(opId);
  }

  private async afterFailure(opId: string, e: unknown): Promise<void> {
    // Anything but a refusal waits for the next replay.
    if (!isRefusal(e)) return;
    console.log('[outbox] refused:', reasonOf(e));
    await this.update(opId, { state: 'attention', reason: reasonOf(e), code: failureCode(e) });
  }

  /**
   * The pickup SMS of a landed operation, sent once: the SMS endpoint also takes the operation id
   * as its idempotency key. An endpoint that can't be reached leaves it due for the next replay,
   * unless `final`.
   */
  async sendPendingSms(opId: string, opts: { final?: boolean } = {}): Promise<PickupSmsResult | null> {
    const entry = (await this.load()).find((e) => e.opId === opId);
    if (!entry || entry.state !== 'landed' || !entry.sms || this.smsSending.has(opId)) return null;
    this.smsSending.add(opId);
    try {
      const sms = entry.sms;
      const result =
        'delivery' in sms
          ? await sendDeliverySms(entry.orderId, sms.delivery.paid, sms.delivery.rest, { idempotencyKey: opId })
          : await sendFullPickupSms(entry.orderId, sms.count, { idempotencyKey: opId });
      // `final`: the driver is told the outcome now, so it is not tried again behind his back.
      if (opts.final || result.answered || result.disabled || result.phone === null) {
        await this.settle(opId, { sms: true }).catch((e: unknown) => logStorage('sms', e));
      }
      return result;
    } finally {
      this.smsSending.delete(opId);
    }
  }

  // ---- replay -------------------------------------------------------------------------------

  /**
   * Sends again, in the order of their presses, the operations of `uid` in `tenantId` that this
   * process has not handed to the client: those of an earlier run of the app. Stops at the first
   * sign that the server can't be reached. One replay runs at a time; a call during one runs it
   * again after.
   */
  replay(uid: string, tenantId: string): Promise<void> {
    if (this.replaying) {
      this.replayAgain = true;
      return this.replaying;
    }
    this.replaying = (async () => {
      do {
        this.replayAgain = false;
        await this.replayOnce(uid, tenantId);
      } while (this.replayAgain);
    })().finally(() => {
      this.replaying = undefined;
    });
    return this.replaying;
  }

  private async replayOnce(uid: string, tenantId: string): Promise<void> {
    const due = (await this.load())
      .filter((e) => e.uid === uid && e.tenantId === tenantId && (e.state === 'waiting' || e.state === 'landed'))
      .sort((a, b) => a.pressedAt - b.pressedAt);
    for (const entry of due) {
      if (entry.state === 'landed') {
        await this.sendPendingSms(entry.opId);
        void this.sendPhotos(entry.opId);
        continue;
      }
      if (this.inFlight.has(entry.opId)) continue;
      const landed = await this.hasLanded(entry, due);
      if (landed === 'unknown') return;
      if (landed) {
        await this.afterLanding(entry.opId);
        continue;
      }
      const result = await raceTimeout(
        this.send(entry).then(
          () => null,
          (e: unknown) => e,
        ),
        CONFIRM_WAIT_MS * 2,
      );
      if (isTimedOut(result)) {
        // Handed over; it lands or fails by itself, and the next ones follow it in order.
        this.send(entry).then(
          () => this.afterLanding(entry.opId),
          (e) => this.afterFailure(entry.opId, e),
        );
        continue;
      }
      if (result === null) await this.afterLanding(entry.opId);
      else if (isRefusal(result)) await this.afterFailure(entry.opId, result);
      else return;
    }
  }

  /**
   * Whether an earlier run's operation reached the server before the app lost it: its history
   * entry exists (written in the same batch), or the order names it, or a later operation on the
   * same order, as the last one that changed it.
   */
  private async hasLanded(entry: OutboxEntry, due: readonly OutboxEntry[]): Promise<boolean | 'unknown'> {
    try {
      if (entry.plan.historyPath) {
        const [first, ...rest] = entry.plan.historyPath;
        const snap = await raceTimeout(getDocFromServer(doc(db(), first, ...rest)), READ_TIMEOUT_MS);
        if (isTimedOut(snap)) return 'unknown';
        return snap.exists();
      }
      const [first, ...rest] = entry.plan.batch[0].path;
      const snap = await raceTimeout(getDocFromServer(doc(db(), first, ...rest)), READ_TIMEOUT_MS);
      if (isTimedOut(snap)) return 'unknown';
      const last = snap.exists() ? snap.get('lastOpId') : undefined;
      if (last === entry.opId) return true;
      return due.some((later) => later.orderId === entry.orderId && later.pressedAt > entry.pressedAt && later.opId === last);
    } catch (e) {
      // Refused reads tell nothing: sending will say whether the server takes it.
      return isRefusal(e) ? false : 'unknown';
    }
  }
}

/** The order's number and client from the client's cache; never waits for the server. */
async function labelFromCache(plan: Plan): Promise<string | undefined> {
  const path = plan.batch[0]?.path;
  if (!path) return undefined;
  try {
    const [first, ...rest] = path;
    const data = (await getDocFromCache(doc(db(), first, ...rest))).data();
    if (!data) return undefined;
    const number = readOrderNumber(data, 'orders');
    const name = readCustomerName(data, 'orders');
    return number ? `#${number} ${name}` : name;
  } catch {
    return undefined;
  }
}

let instance: Outbox | undefined;

/** The process-wide outbox. */
export function outbox(): Outbox {
  instance ??= new Outbox();
  return instance;
}

/** Swaps the process-wide outbox, e.g. for a new one over the same storage, as after a restart. */
export function installOutbox(next: Outbox | undefined): void {
  instance = next;
}
