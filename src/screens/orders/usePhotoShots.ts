// The photos a sheet collects before its confirmation: taken one at a time, shrunk, refused with a
// message when still too large.
import { useCallback, useState } from 'react';

import type { AppModalContent } from '../../ui/AppModal';
import { takePhoto } from '../../device/camera';
import { useTexts } from '../../i18n';
import { MAX_PHOTOS_PER_OPERATION } from '../../model/limits';
import { photoTooLargeMessage, type TakenPhoto } from '../../model/photos';

export function usePhotoShots(setAppModal: (c: AppModalContent | null) => void) {
  const t = useTexts();
  const [photos, setPhotos] = useState<TakenPhoto[]>([]);
  const [photoBusy, setPhotoBusy] = useState(false);

  /** A photo of one receipt, or of the whole order when `bonNumar` is null. */
  const addPhoto = async (bonNumar: string | null) => {
    // `photoBusy` is raised before the camera opens and lowered in `finally`, so a press made
    // while a shot is pending ends here.
    if (photoBusy) return;
    if (photos.length >= MAX_PHOTOS_PER_OPERATION) {
      return setAppModal({ icon: '⚠️', title: t('tooManyPhotosTitle'), msg: t('tooManyPhotosMsg', { n: MAX_PHOTOS_PER_OPERATION }), type: 'warn' });
    }
    setPhotoBusy(true);
    try {
      const shot = await takePhoto();
      // A result kind outside the four branches changes nothing and shows no message.
      if (shot.kind === 'taken') {
        // The key joins the capture time with up to six base-36 characters: a random 0.5 prints as
        // "0.i" and gives the suffix "i". `removePhoto` filters by this key, so two photos sharing
        // one would disappear together.
        const key = `${shot.takenAt}-${Math.random().toString(36).slice(2, 8)}`;
        const { base64, thumb, width, height, takenAt } = shot;
        // The updater form appends to the list as it stands after the await, keeping a removal or
        // renumbering made meanwhile.
        setPhotos((list) => [...list, { key, base64, thumb, width, height, takenAt, bonNumar }]);
      } else if (shot.kind === 'tooLarge') {
        setAppModal({ icon: '⚠️', title: t('photoTooLargeTitle'), msg: photoTooLargeMessage(shot.bytes, t), type: 'warn' });
      } else if (shot.kind === 'denied') {
        setAppModal({ icon: '📷', title: t('cameraUnavailableTitle'), msg: t('cameraPermissionMsg'), type: 'warn' });
      } else if (shot.kind === 'failed') {
        const msg = shot.message ? t('photoFailedReasonMsg', { reason: shot.message }) : t('photoFailedMsg');
        setAppModal({ icon: '❌', title: t('alertErrorTitle'), msg, type: 'error' });
      }
    } finally {
      // Runs on a throw too; otherwise `photoBusy` would stay true and refuse later presses.
      setPhotoBusy(false);
    }
  };

  const removePhoto = useCallback((key: string) => setPhotos((list) => list.filter((p) => p.key !== key)), []);
  const resetPhotos = useCallback(() => setPhotos([]), []);

  return { photos, setPhotos, photoBusy, addPhoto, removePhoto, resetPhotos };
}
