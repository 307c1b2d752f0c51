// The photos a sheet collects before its confirmation: taken one at a time, shrunk, refused with a
// message when still too large.
import { useCallback, useState } from 'react';

import type { AppModalContent } from '../../ui/AppModal';
import { takePhoto } from '../../device/camera';
import { MAX_PHOTOS_PER_OPERATION } from '../../model/limits';
import { PHOTO_TOO_LARGE_TITLE, photoTooLargeMessage, type TakenPhoto } from '../../model/photos';

export function usePhotoShots(setAppModal: (c: AppModalContent | null) => void) {
  const [photos, setPhotos] = useState<TakenPhoto[]>([]);
  const [photoBusy, setPhotoBusy] = useState(false);

  /** A photo of one receipt, or of the whole order when `bonNumar` is null. */
  const addPhoto = async (bonNumar: string | null) => {
    if (photoBusy) return;
    if (photos.length >= MAX_PHOTOS_PER_OPERATION) {
      return setAppModal({ icon: '⚠️', title: 'Prea multe fotografii', msg: `Se pot adauga cel mult ${MAX_PHOTOS_PER_OPERATION} fotografii.`, type: 'warn' });
    }
    setPhotoBusy(true);
    try {
      const shot = await takePhoto();
      if (shot.kind === 'taken') {
        const key = `${shot.takenAt}-${Math.random().toString(36).slice(2, 8)}`;
        const { base64, thumb, width, height, takenAt } = shot;
        setPhotos((list) => [...list, { key, base64, thumb, width, height, takenAt, bonNumar }]);
      } else if (shot.kind === 'tooLarge') {
        setAppModal({ icon: '⚠️', title: PHOTO_TOO_LARGE_TITLE, msg: photoTooLargeMessage(shot.bytes), type: 'warn' });
      } else if (shot.kind === 'denied') {
        setAppModal({ icon: '📷', title: 'Camera indisponibila', msg: 'Permite accesul la camera din setarile telefonului.', type: 'warn' });
      } else if (shot.kind === 'failed') {
        setAppModal({ icon: '❌', title: 'Eroare', msg: `Nu am putut face fotografia${shot.message ? `: ${shot.message}` : '.'}`, type: 'error' });
      }
    } finally {
      setPhotoBusy(false);
    }
  };

  const removePhoto = useCallback((key: string) => setPhotos((list) => list.filter((p) => p.key !== key)), []);
  const resetPhotos = useCallback(() => setPhotos([]), []);

  return { photos, setPhotos, photoBusy, addPhoto, removePhoto, resetPhotos };
}
