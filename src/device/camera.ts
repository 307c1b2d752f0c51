// A condition photo from the camera (on the web, the browser's file input), shrunk on the phone
// to a JPEG of at most 1600 px on its long side, so that it fits one store document, and its
// thumbnail for the lists.
import { launchCameraAsync, requestCameraPermissionsAsync } from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { driverTexts } from '../i18n/driverTexts';
import { MAX_PHOTO_SIDE } from '../model/limits';
import { base64ByteLength, PHOTO_QUALITY, photoIsTooLarge, shrunkSize } from '../model/photos';
import { makeThumbnail } from './thumbnail';

export type ShotOutcome =
  | { kind: 'taken'; base64: string; thumb: string; width: number; height: number; bytes: number; takenAt: number }
  | { kind: 'cancelled' }
  | { kind: 'denied' }
  | { kind: 'tooLarge'; bytes: number }
  | { kind: 'failed'; message: string };

export async function takePhoto(): Promise<ShotOutcome> {
  try {
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) return { kind: 'denied' };
    const shot = await launchCameraAsync({ mediaTypes: ['images'], quality: 1, exif: false });
    const takenAt = Date.now();
    const asset = shot.canceled ? undefined : shot.assets?.[0];
    if (!asset) return { kind: 'cancelled' };
    const context = ImageManipulator.manipulate(asset.uri);
    const size = shrunkSize(asset.width, asset.height, MAX_PHOTO_SIDE);
    if (size) context.resize(size);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: PHOTO_QUALITY, base64: true });
    const base64 = saved.base64 ?? '';
    const bytes = base64ByteLength(base64);
    if (bytes === 0) return { kind: 'failed', message: driverTexts('photoUnreadableMsg') };
    if (photoIsTooLarge(bytes)) return { kind: 'tooLarge', bytes };
    const thumb = await makeThumbnail(asset.uri, asset.width, asset.height);
    if (thumb === null) return { kind: 'failed', message: 'Miniatura fotografiei nu a putut fi facuta.' };
    return { kind: 'taken', base64, thumb, width: saved.width, height: saved.height, bytes, takenAt };
  } catch (e) {
    return { kind: 'failed', message: String((e as Error)?.message ?? '') };
  }
}
