// The pickup sheet: its fields and receipt list, the press that edits a receipt, and the
// confirmation that writes the pickup and tells the client.
import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { AppModalContent } from '../../ui/AppModal';
import { confirmPickup, warmReceipts } from '../../backend/orderOps';
import { useTexts } from '../../i18n';
import type { TodayOrder } from '../../model/types';
import { usePhotoShots } from './usePhotoShots';
import {
  addReceipt,
  applyReceiptEdit,
  isWarning,
  pickupSummary,
  smsLine,
  workingList,
  type ReceiptItem,
  type Warning,
} from './pickup';

/**
 * A missing field means it was not touched during the edit, while an empty string means it was
 * cleared; saveEdit depends on that difference.
 */
type EditBuffer = { number?: string; count?: string };

const warn = (w: Warning): AppModalContent => ({ icon: '⚠️', title: w.title, msg: w.msg, type: 'warn' });

export function usePickupSheet(setAppModal: (c: AppModalContent | null) => void) {
  const t = useTexts();
  const [visible, setVisible] = useState(false);
  const [order, setOrder] = useState<TodayOrder | null>(null);
  const [notes, setNotes] = useState('');
  const [typedNumber, setTypedNumber] = useState('');
  const [typedCount, setTypedCount] = useState('');
  const [list, setList] = useState<ReceiptItem[]>([]);
  const [buffers, setBuffers] = useState<Record<string, EditBuffer>>({});
  const [confirming, setConfirming] = useState(false);
  const { photos, setPhotos, photoBusy, addPhoto, removePhoto, resetPhotos } = usePhotoShots(setAppModal);
  const busy = useRef(false);

  const openMore = useCallback((o: TodayOrder) => {
    setOrder(o);
    setNotes('');
    setTypedNumber('');
    setTypedCount('');
    setList([]);
    setBuffers({});
    resetPhotos();
    setVisible(true);
    if (o.id) warmReceipts(o.id);
  }, [resetPhotos]);

  // Receipts typed or photos taken but not confirmed would be lost with the sheet: ask first.
  const holdsReceipts = list.length > 0 || typedNumber.trim() !== '' || typedCount.trim() !== '' || photos.length > 0;
  const close = useCallback(() => {
    if (!holdsReceipts) return setVisible(false);
    setAppModal({
      icon: '⚠️',
      title: t('closeUnconfirmedTitle'),
      msg: t('closeUnconfirmedMsg'),
      type: 'warn',
      cancelText: t('noStay'),
      confirmText: t('yesClose'),
      onConfirm: () => {
        setAppModal(null);
        setVisible(false);
      },
    });
  }, [holdsReceipts, setAppModal, t]);
  // After a crash inside the sheet: its own question could not be drawn, so close without it.
  const forceClose = useCallback(() => setVisible(false), []);


  const handleAddBon = () => {
    Keyboard.dismiss();
    const r = addReceipt(list, typedNumber, typedCount, t);
    if (isWarning(r)) return setAppModal(warn(r));
    setList(r.list);
    setTypedNumber('');
    setTypedCount('');
  };

  // One press, as TalkBack's double tap gives one: a timed double tap could never be made there.
  const handleBonPress = (numar: string) => {
    setList((l) => l.map((r) => (r.numar === numar ? { ...r, editing: true } : r)));
    setBuffers((b) => ({ ...b, [numar]: {} }));
  };

  const setBuffer = (numar: string, patch: EditBuffer) => setBuffers((b) => ({ ...b, [numar]: { ...b[numar], ...patch } }));

  const applyEdit = (current: string, newNumber: string, newCount: unknown) => {
    Keyboard.dismiss();
    const r = applyReceiptEdit(list, current, newNumber, newCount, t);
    if (isWarning(r)) return setAppModal(warn(r));
    setList(r.list);
    // The receipt's photos follow its new number.
    const renamed = newNumber.trim();
    if (renamed !== current) setPhotos((list) => list.map((p) => (p.bonNumar === current ? { ...p, bonNumar: renamed } : p)));
  };

  /**
   * "Salveaza" of a receipt being edited: what was typed, else what the receipt holds. A field
   * typed empty is checked as typed, so clearing it gets the step's warning instead of quietly
   * keeping the old value.
   */
  const saveEdit = (item: ReceiptItem) => {
    const b = buffers[item.numar] ?? {};
    applyEdit(item.numar, b.number !== undefined ? b.number : item.numar, b.count !== undefined ? b.count : item.count);
  };

  const cancelEdit = (numar: string) => setList((l) => l.map((r) => (r.numar === numar ? { ...r, editing: false } : r)));
  const deleteBon = (numar: string) => {
    setList((l) => l.filter((r) => r.numar !== numar));
    // Its photos stay, as photos of the whole order.
    setPhotos((list) => list.map((p) => (p.bonNumar === numar ? { ...p, bonNumar: null } : p)));
  };

  const onConfirm = async (typedNotes: string, number: string, count: string, receipts: ReceiptItem[]) => {
    Keyboard.dismiss();
    const orderId = order?.id;
    if (!orderId || busy.current) return;
    const working = workingList(receipts, number, count, t);
    if (isWarning(working)) return setAppModal(warn(working));
    busy.current = true;
    setConfirming(true);
    try {
      const out = await confirmPickup(
        { orderId, receipts: working.receipts, notes: typedNotes, ...(photos.length > 0 ? { photos } : {}) },
        { onHanded: () => setVisible(false) },
      );
      if (out.kind === 'noTenant') setAppModal({ icon: '⚠️', title: t('tenantMissingTitle'), msg: t('tenantMissingShortMsg'), type: 'warn' });
      else if (out.kind === 'tooLarge') setAppModal(warn(out.warning));
      else if (out.kind === 'photoTooLarge') {
        setVisible(true);
        setAppModal({ icon: '⚠️', title: t('photoTooLargeTitle'), msg: t('photoOverLimitMsg'), type: 'warn' });
      }
      else if (out.kind === 'failed') {
        // Nothing was written: the sheet comes back with what was typed, to confirm again.
        setVisible(true);
        setAppModal({ icon: '❌', title: t('alertErrorTitle'), msg: out.message || t('errorOccurredMsg'), type: 'error' });
      } else if (out.kind === 'saved') {
        setAppModal({
          icon: '📵',
          title: t('pickedUpTitle'),
          msg: pickupSummary(
            out.orderNumbers,
            out.totalCount,
            out.smsWaiting ? `${t('pickupSavedLine')}\n${t('smsWaitingLine')}` : t('pickupSavedLine'),
            t,
          ),
          type: 'success',
        });
      } else {
        setAppModal({
          icon: '✅',
          title: t('pickedUpTitle'),
          msg: pickupSummary(out.orderNumbers, out.totalCount, smsLine(out.sms, t), t),
          type: 'success',
        });
      }
    } finally {
      busy.current = false;
      setConfirming(false);
    }
  };

  const handleFinalConfirm = () => onConfirm(notes, typedNumber, typedCount, list);

  return {
    visible,
    order,
    notes,
    setNotes,
    typedNumber,
    setTypedNumber,
    typedCount,
    setTypedCount,
    list,
    buffers,
    setBuffer,
    confirming,
    photos,
    photoBusy,
    addPhoto,
    removePhoto,
    openMore,
    close,
    forceClose,
    handleAddBon,
    handleBonPress,
    saveEdit,
    cancelEdit,
    deleteBon,
    handleFinalConfirm,
  };
}

/**
 * Derived from the hook, so a member added to its return value appears here without a second edit.
 */
export type PickupSheetState = ReturnType<typeof usePickupSheet>;
