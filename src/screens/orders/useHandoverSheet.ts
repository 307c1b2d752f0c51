// The hand-over sheet of a delivery: opened by "Delivered", prefilled so that one tap confirms,
// and its confirmation, which writes the delivered mark with the hand-over.
import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { AppModalContent } from '../../ui/AppModal';
import { savedOnPhone } from '../../ui/outboxTexts';
import { useTexts } from '../../i18n';
import { markOrderDelivered } from '../../backend/orderOps';
import { twoDecimals } from '../../model/readers';
import type { PadSize } from '../../ui/Signature';
import { signatureFromStrokes, type Stroke } from '../../model/signature';
import type { HandoverMethod, TodayOrder } from '../../model/types';
import { handoverBalance, needsReason, orderCarpetCount, prefillHandover, validateHandover, type HandoverForm } from './handover';
import { isWarning } from './pickup';
import { usePhotoShots } from './usePhotoShots';
import { failedModal, noTenantModal } from './useOrderActions';

const EMPTY_FORM: HandoverForm = { carpets: '', amount: '', method: 'numerar', receivedBy: '', reason: '', due: null };

export function useHandoverSheet(setAppModal: (c: AppModalContent | null) => void) {
  const t = useTexts();
  const [order, setOrder] = useState<TodayOrder | null>(null);
  const [visible, setVisible] = useState(false);
  const [form, setForm] = useState<HandoverForm>(EMPTY_FORM);
  const [strokes, setStrokes] = useState<Stroke[]>([]);
  const [pad, setPad] = useState<PadSize>({ width: 0, height: 0 });
  const [drawing, setDrawing] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // A second press while the mark is on its way would write a second history entry.
  const busy = useRef(false);
  const { photos, photoBusy, addPhoto, removePhoto, resetPhotos } = usePhotoShots(setAppModal);

  const open = useCallback((o: TodayOrder) => {
    if (busy.current) return;
    setOrder(o);
    setForm(prefillHandover(o));
    setStrokes([]);
    resetPhotos();
    setVisible(true);
  }, [resetPhotos]);

  // A signature drawn or photos taken would be lost with the sheet: ask first.
  const holdsProof = strokes.length > 0 || photos.length > 0;
  const close = useCallback(() => {
    if (!holdsProof) return setVisible(false);
    setAppModal({
      icon: '⚠️',
      title: t('closeUnconfirmedTitle'),
      msg: t('handoverCloseMsg'),
      type: 'warn',
      cancelText: t('noStay'),
      confirmText: t('yesClose'),
      onConfirm: () => {
        setAppModal(null);
        setVisible(false);
      },
    });
  }, [holdsProof, setAppModal, t]);

  const set = useCallback((patch: Partial<HandoverForm>) => setForm((f) => ({ ...f, ...patch })), []);
  const setCarpets = useCallback((carpets: string) => set({ carpets }), [set]);
  const setAmount = useCallback((amount: string) => set({ amount }), [set]);
  // "Neincasat": nothing was paid, so the amount is 0 and stays so; another way of payment
  // after it starts again from what is due.
  const setMethod = useCallback(
    (method: HandoverMethod) =>
      setForm((f) => {
        if (method === 'neincasat') return { ...f, method, amount: '0' };
        if (f.method === 'neincasat') return { ...f, method, amount: f.due == null ? '' : twoDecimals(f.due) };
        return { ...f, method };
      }),
    [],
  );
  const setReceivedBy = useCallback((receivedBy: string) => set({ receivedBy }), [set]);
  const setReason = useCallback((reason: string) => set({ reason }), [set]);

  const onStrokes = useCallback((next: Stroke[], size: PadSize) => {
    setStrokes(next);
    setPad(size);
  }, []);
  const clearSignature = useCallback(() => setStrokes([]), []);

  const orderCount = order ? orderCarpetCount(order) : undefined;

  const confirm = async () => {
    Keyboard.dismiss();
    const o = order;
    if (!o || busy.current) return;
    // The drawing becomes its stored form once, at the confirmation.
    const signature = strokes.length > 0 ? signatureFromStrokes(strokes, pad.width, pad.height) : null;
    const checked = validateHandover(form, orderCount, signature, photos.length, t);
    if (isWarning(checked)) return setAppModal({ icon: '⚠️', title: checked.title, msg: checked.msg, type: 'warn' });
    busy.current = true;
    setConfirming(true);
    try {
      const out = await markOrderDelivered(o.id, checked.input, { onHanded: () => setVisible(false) }, photos);
      if (out.kind === 'noTenant') {
        setVisible(false);
        setAppModal(noTenantModal(t));
      } else if (out.kind === 'failed') {
        // Nothing was written: the sheet comes back with what was recorded, to confirm again.
        setVisible(true);
        // A refusal of the server says why, in words.
        setAppModal(failedModal(t('deliveredFailedMsg'), out.refusal, t));
      } else if (out.kind === 'saved') {
        setAppModal(savedOnPhone('delivered', t));
      }
    } finally {
      busy.current = false;
      setConfirming(false);
    }
  };

  return {
    visible,
    order,
    form,
    orderCount,
    reasonShown: needsReason(form, orderCount),
    /** Above 0 what the client still owes, below 0 what he paid over the total; none without a total. */
    balance: handoverBalance(form),
    setCarpets,
    setAmount,
    setMethod,
    setReceivedBy,
    setReason,
    strokes,
    onStrokes,
    clearSignature,
    drawing,
    setDrawing,
    confirming,
    photos,
    photoBusy,
    addPhoto,
    removePhoto,
    open,
    close,
    confirm,
  };
}

export type HandoverSheetState = ReturnType<typeof useHandoverSheet>;
