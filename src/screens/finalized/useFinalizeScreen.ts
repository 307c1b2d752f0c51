// State and flows of the Finalized tab: the merged live feed, the refresh of the shown list,
// the details sheet with its recount, notes, corrections and the send-back.
// Every write follows the same steps: check → write → patch the local collection → dialog.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppModal } from '../../ui/AppModal';
import { noSignalSendBack, savedOnPhone } from '../../ui/outboxTexts';
import {
  FINALIZED_QUERY_COUNT,
  NoSignalError,
  computeAggregates,
  deleteAllRugs,
  readOrderReceipts,
  requireSignal,
  submitEdit,
  submitNotes,
  submitSendBack,
  watchFinalizedOrders,
  writeRecount,
} from '../../backend/finalized';
import { openExternal } from '../../device/links';
import type { QueryFailure } from '../../backend/liveQueries';
import { currentUser } from '../../backend/session';
import { getTenantId } from '../../backend/tenant';
import { checkNotes } from '../../model/inputLimits';
import { MergedCollection, PendingWrites, type DocChange } from '../../model/membership';
import { normalizeOptionalText } from '../../model/readers';
import type { FinalizedOrder, ReceiptLine } from '../../model/types';
import { toReceiptLines } from './details';
import { countFieldText, validateEdit } from './edit';
import { REFRESH_PERIOD_MS, toOrder, visibleFinalized } from './list';
import {
  DIALOGS,
  editFailed,
  failureText,
  notesFailed,
  sendBackConfirmation,
  sendBackFailed,
  sendBackVariant,
  warnDialog,
  type SendBackVariant,
} from './messages';

/** Refused queries (each counted once) after which, with no result yet, the driver is told. */
export const PERMISSION_DIALOG_AT = FINALIZED_QUERY_COUNT;

/**
 * In the state, null means the receipts are not loaded yet, while an empty `bonuri` means the load
 * ended with none or failed.
 */
export type Details = { bonuri: ReceiptLine[] };

/**
 * Turns a missing tenant into an exception, so each caller handles it in the same `catch` as a
 * failed read or write.
 */
async function requireTenant(message = 'No tenantId'): Promise<string> {
  const tenantId = await getTenantId();
  if (!tenantId) throw new Error(message);
  return tenantId;
}

const codeOf = (e: unknown) => (e as { code?: unknown } | null)?.code;

/**
 * The collection is the source and `orders` is a list derived from it, so code that changes a
 * record must refresh afterwards. The save and send-back flows copy the selected order into a
 * local before their first await; they keep working on that order even if another is opened
 * meanwhile.
 */
export function useFinalizeScreen() {
  const { appModal, setAppModal, closeAppModal } = useAppModal();

  // --- list ---------------------------------------------------------------------------------
  const [orders, setOrders] = useState<FinalizedOrder[]>([]);
  const [loading, setLoading] = useState(true);
  // Created once and changed in place, which React does not notice. Nothing is redrawn until
  // `refreshFromMap` sets a new list.
  const [collection] = useState(() => new MergedCollection<FinalizedOrder>());
  const [pendingIds, setPendingIds] = useState<ReadonlySet<string>>(() => new Set());
  // Refs, not state: the snapshot callbacks need the current values, and changing them must
  // neither redraw nor restart the subscription.
  const resultArrived = useRef(false);
  const refused = useRef(new Set<string>());
  const permissionShown = useRef(false);

  // The result depends on the clock as well as on the data: a pickup exactly 7,200,000 ms old is
  // still listed, and one millisecond later the same collection leaves it out.
  const refreshFromMap = useCallback(() => {
    setOrders(visibleFinalized(collection.values(), Date.now()));
  }, [collection]);

  useEffect(() => {
    // The cleanup can run while the tenant is being looked up. Without this flag a subscription
    // would then start after the cleanup, with nothing left to stop it.
    let alive = true;
    let stop: (() => void) | undefined;

    const pending = new PendingWrites();
    const applySnap = (key: string, changes: DocChange[]) => {
      // Set even when the change list is empty: a query that answered shows that access is not
      // refused everywhere, so the permission dialog is held back from then on.
      resultArrived.current = true;
      collection.apply(key, changes, toOrder);
      if (pending.note(key, changes)) setPendingIds(pending.ids());
      refreshFromMap();
    };

    const onSnapError = (key: string, failure: QueryFailure) => {
      console.log('FinalizeScreen snapshot error:', failure.code, failure.message);
      // Other failures are only logged and do not count towards the permission dialog.
      if (failure.code !== 'permission-denied') return;
      refused.current.add(key);
      // The dialog needs a refusal from as many different queries as the feed has. One query
      // refused repeatedly adds a single entry to the set, and `permissionShown` keeps the dialog
      // from coming back.
      if (refused.current.size >= PERMISSION_DIALOG_AT && !resultArrived.current && !permissionShown.current) {
        permissionShown.current = true;
        setLoading(false);
        setAppModal(DIALOGS.noPermission);
      }
    };

    (async () => {
      const uid = currentUser()?.uid ?? '';
      if (!uid) {
        setLoading(false);
        setAppModal(DIALOGS.noUser);
        return;
      }
      const tenantId = await getTenantId();
      if (!alive) return;
      if (!tenantId) {
        setLoading(false);
        setAppModal(DIALOGS.noTenant);
        return;
      }
      setLoading(true);
      // Empties what an earlier run of this effect may have left, before the new subscription
      // starts filling the collection.
      collection.clear();
      stop = watchFinalizedOrders(tenantId, uid, { onChanges: applySnap, onError: onSnapError });
      // Loading ends when the subscription is in place, not at its first result, so the list can
      // be empty for a moment with `loading` already false.
      setLoading(false);
    })().catch((e) => {
      console.log('FinalizeScreen setup error:', failureText(e));
      if (alive) setLoading(false);
    });

    // Lets orders leave when their window ends, with no change in the data.
    const timer = setInterval(refreshFromMap, REFRESH_PERIOD_MS);
    // `stop` is still undefined when setup ended early or is still waiting, hence the optional
    // call.
    return () => {
      alive = false;
      clearInterval(timer);
      stop?.();
    };
  }, [collection, refreshFromMap, setAppModal]);

  const onCall = useCallback(
    (phone: string) => {
      // The row offers the call for a phone made of blanks, so the blank case has to be caught
      // here.
      const number = phone.trim();
      if (!number) {
        setAppModal(DIALOGS.noPhone);
        return;
      }
      void openExternal(`tel:${number}`).then((opened) => {
        if (!opened) setAppModal(DIALOGS.callFailed);
      });
    },
    [setAppModal],
  );

  // --- details sheet ------------------------------------------------------------------------
  const [sheetShown, setSheetShown] = useState(false);
  // A copy taken when the sheet opens. Live changes and the recount update the collection but not
  // this copy; only a saved correction replaces it.
  const [selected, setSelected] = useState<FinalizedOrder | null>(null);
  const [details, setDetails] = useState<Details | null>(null);
  const [detailsLoading, setDetailsLoading] = useState(false);
  const [notes, setNotes] = useState('');
  const [notesSaving, setNotesSaving] = useState(false);
  const [editOpen, setEditOpen] = useState(false);
  const [editNumber, setEditNumber] = useState('');
  const [editCount, setEditCount] = useState('');
  const [editSaving, setEditSaving] = useState(false);
  const [sendBackRunning, setSendBackRunning] = useState(false);
  // Each opening's load gets a number; only the latest one may fill the details.
  const detailsLoadSeq = useRef(0);

  /** Stores a patched copy of a held order and refreshes; an order no longer held is left alone. */
  const patchLocal = useCallback(
    (orderId: string, patch: Partial<FinalizedOrder>): FinalizedOrder | undefined => {
      const held = collection.get(orderId);
      if (!held) return undefined;
      // A new object instead of a change in place: `saveObservatii` compares records by identity
      // to learn whether one was replaced during its write.
      const next = { ...held, ...patch };
      collection.patch(orderId, next);
      refreshFromMap();
      return next;
    },
    [collection, refreshFromMap],
  );

  // Counts the order's carpets again and stores the result. Failures end in the log, so the sheet
  // stays usable without a recount.
  const ensureAggregates = useCallback(
    async (orderId: string, patchLocally = false) => {
      try {
        const tenantId = await requireTenant('No tenantId for ensureAggregates');
        const { totalCovoare } = await computeAggregates(tenantId, orderId);
        // No carpet documents here (the office's own count, receipts never stored under this
        // order): nothing to count, and a look must not write 0 over the stored count.
        if (totalCovoare === 0) return;
        const now = new Date();
        await writeRecount(tenantId, orderId, { count: totalCovoare }, now);
        // The same `now` goes into the write and the local copy. `sortKeyMs` accepts a Date, so
        // the order moves up the list at once, without waiting for the feed.
        if (patchLocally) patchLocal(orderId, { itemsCount: totalCovoare, updatedAt: now });
      } catch (e) {
        console.log('[ensureAggregates] error:', failureText(e));
      }
    },
    [patchLocal],
  );

  const loadDetails = useCallback(async (orderId: string) => {
    // If order A is opened as load 1 and B as load 2, a late answer for A finds 1 against 2 and is
    // dropped. Closing the sheet does not raise the number, so a load under way still completes.
    const seq = ++detailsLoadSeq.current;
    const isLatest = () => seq === detailsLoadSeq.current;
    setDetailsLoading(true);
    try {
      const tenantId = await requireTenant();
      const lines = toReceiptLines(await readOrderReceipts(tenantId, orderId));
      if (isLatest()) setDetails({ bonuri: lines });
    } catch (e) {
      console.log('[loadDetails] error:', failureText(e));
      if (isLatest()) setDetails({ bonuri: [] });
    } finally {
      // An outdated load must not clear the flag, or the spinner of the newer one would stop
      // early.
      if (isLatest()) setDetailsLoading(false);
    }
  }, []);

  // Refills the drafts from the chosen order and clears the details, so nothing typed or loaded
  // for the previous order shows. A recount that finishes later does not change the count field
  // filled here.
  const openMore = useCallback(
    (order: FinalizedOrder) => {
      setSelected(order);
      setNotes(order.observatiiDriver || '');
      setEditOpen(false);
      setEditNumber(order.orderNumberDisplay || '');
      setEditCount(countFieldText(order.itemsCount));
      setDetails(null);
      setSheetShown(true);
      // Side by side; their failures are only logged.
      void ensureAggregates(order.id, true);
      void loadDetails(order.id);
    },
    [ensureAggregates, loadDetails],
  );

  // Only hides the sheet; the selected order, drafts and details stay until the next opening.
  const closeSheet = useCallback(() => setSheetShown(false), []);

  const saveObservatii = async () => {
    if (!selected) return;
    const order = selected;
    const text = notes;
    const limit = checkNotes(text);
    if (limit) {
      setAppModal(warnDialog(limit.title, limit.msg));
      return;
    }
    setNotesSaving(true);
    try {
      const tenantId = await requireTenant();
      console.log('[saveObservatii] saving for order:', order.id, 'text:', text);
      const heldBefore = collection.get(order.id);
      const sent = await submitNotes(tenantId, order.id, { text }, new Date());
      // A refusal is thrown to share the failure path below. An outcome that is neither refused
      // nor confirmed is reported as saved on the phone.
      if (sent.outcome === 'refused') throw sent.error;
      if (sent.outcome === 'confirmed') console.log('[saveObservatii] OK saved to Firestore');
      // A report since the write began already holds it, read through the notes' chain (blank
      // notes show the older driverNote): the typed text must not be put over that.
      if (collection.get(order.id) === heldBefore) patchLocal(order.id, { observatiiDriver: normalizeOptionalText(text) });
      setAppModal(sent.outcome === 'confirmed' ? DIALOGS.notesSaved : savedOnPhone('notes'));
    } catch (e) {
      console.log('[saveObservatii] ERROR:', codeOf(e), failureText(e));
      setAppModal(notesFailed(e));
    } finally {
      setNotesSaving(false);
    }
  };

  // --- corrections and send-back ------------------------------------------------------------
  const saveEditComanda = async () => {
    if (!selected) return;
    const order = selected;
    // Both fields are checked before anything is sent. For " 1001 " and "3" the values are the
    // text "1001" and the number 3; an emptied count gives a warning, not 0.
    const checked = validateEdit(editNumber, editCount);
    if ('warning' in checked) {
      setAppModal(checked.warning);
      return;
    }
    const { number, count } = checked.values;
    setEditSaving(true);
    try {
      const tenantId = await requireTenant();
      const sent = await submitEdit(tenantId, order.id, { number, count }, new Date());
      if (sent.outcome === 'refused') throw sent.error;
      const patch = { orderNumberDisplay: number, itemsCount: count };
      // The sheet's header follows at once, from the held record or, when gone, its own copy.
      setSelected(patchLocal(order.id, patch) ?? { ...order, ...patch });
      setEditOpen(false);
      setAppModal(sent.outcome === 'confirmed' ? DIALOGS.editSaved : savedOnPhone('edit'));
    } catch (e) {
      console.log('[saveEditComanda] error:', failureText(e));
      setAppModal(editFailed(e));
    } finally {
      setEditSaving(false);
    }
  };

  const sendBack = async (order: FinalizedOrder, variant: SendBackVariant) => {
    // The confirmation is closed first because the result is shown through the same modal state.
    closeAppModal();
    setSendBackRunning(true);
    try {
      const tenantId = await requireTenant();
      const uid = currentUser()?.uid;
      // Never hand the order to nobody.
      if (!uid) throw new Error('No signed-in user');
      // A delivered order keeps its carpets and skips this block. For the other variant the
      // deletes come before the order update, so if one fails the order's status is left as it
      // was.
      if (variant === 'pickedUp') {
        // The deletes go one by one, each waited for: without signal it would stop half-way.
        await requireSignal(tenantId, order.id);
        await deleteAllRugs(tenantId, order.id);
      }
      // The order update waits on the phone when the signal goes: the driver is told so.
      const sent = await submitSendBack(tenantId, order.id, { variant, uid }, new Date());
      if (sent.outcome === 'refused') throw sent.error;
      // Neither new status has a window in `isInWindow`, so the order leaves the shown list at
      // once instead of waiting for the feed.
      patchLocal(
        order.id,
        variant === 'delivered' ? { status: 'in livrare' } : { status: 'inregistrata', itemsCount: 0, orderNumberDisplay: '' },
      );
      refreshFromMap();
      setSheetShown(false);
      setAppModal(sent.outcome === 'confirmed' ? DIALOGS.sentBack : savedOnPhone('sendBack'));
    } catch (e) {
      console.log('[revertBack] error:', failureText(e));
      // The signal check comes before the first delete, so when it throws `NoSignalError` no
      // carpet has been removed yet. That case gets a message of its own.
      setAppModal(e instanceof NoSignalError ? noSignalSendBack() : sendBackFailed(e));
    } finally {
      setSendBackRunning(false);
    }
  };

  const revertBack = () => {
    if (!selected) return;
    const order = selected;
    // Worked out once, then used for both the warning and the action. The driver gets what the
    // dialog announced, even if the order's status changes while it is open.
    const variant = sendBackVariant(order.status);
    setAppModal({ ...sendBackConfirmation(variant), onConfirm: () => void sendBack(order, variant) });
  };

  return {
    // list
    orders,
    loading,
    pendingIds,
    onCall,
    openMore,
    // app modal
    appModal,
    closeAppModal,
    // sheet
    sheet: {
      shown: sheetShown,
      selected,
      details,
      detailsLoading,
      notes,
      setNotes,
      notesSaving,
      saveObservatii,
      close: closeSheet,
      edit: {
        open: editOpen,
        // Uses the updater form, so two presses before a redraw cancel out instead of both setting
        // the same value.
        toggle: () => setEditOpen((v) => !v),
        number: editNumber,
        setNumber: setEditNumber,
        count: editCount,
        setCount: setEditCount,
        saving: editSaving,
        save: saveEditComanda,
      },
      sendBackRunning,
      revertBack,
    },
  };
}

/**
 * These types are derived from what the hook returns, so a changed field reaches the components
 * and the test's `sheetState` as a type error.
 */
export type FinalizeScreenState = ReturnType<typeof useFinalizeScreen>;
export type SheetState = FinalizeScreenState['sheet'];
export type EditState = SheetState['edit'];
