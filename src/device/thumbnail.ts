// The thumbnail that the lists show instead of the photo: at most 320 px on its long side and
// 32 KB, so that a look at an order costs a few KB a photo.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { MAX_THUMB_SIDE } from '../model/limits';
import { base64ByteLength, shrunkSize, THUMB_QUALITIES, thumbFits } from '../model/photos';

/** The thumbnail of the picture at `uri` (a file, or a data URI) in base64, or null when none fits. */
export async function makeThumbnail(uri: string, width: number, height: number): Promise<string | null> {
  // A busy picture may not fit at 320 px even at the lowest quality: then it gets smaller.
  for (const side of [MAX_THUMB_SIDE, Math.round(MAX_THUMB_SIDE * 0.6)]) {
    const context = ImageManipulator.manipulate(uri);
    const size = shrunkSize(width, height, side);
    if (size) context.resize(size);
    const image = await context.renderAsync();
    for (const compress of THUMB_QUALITIES) {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress, base64: true });
      const base64 = saved.base64 ?? '';
      if (thumbFits(base64ByteLength(base64))) return base64;
    }
  }
  return null;
}

/** The thumbnail of a JPEG held in base64; null when it cannot be made. */
export async function thumbnailOfJpeg(base64: string, width: number, height: number): Promise<string | null> {
  try {
    return await makeThumbnail(`data:image/jpeg;base64,${base64}`, width, height);
  } catch (e) {
    console.log('[photos] no thumbnail:', (e as Error)?.message ?? e);
    return null;
  }
}
