// Photo bytes on the phone, one file each in the app's documents: AsyncStorage's database is too
// small for them, and the cache folder may be emptied by the system.
import { Directory, File, Paths } from 'expo-file-system';

import type { PhotoArea, PhotoStore } from './photoStore.types';

export type { PhotoArea, PhotoStore };

const safeName = (photoId: string) => `${photoId.replace(/[^A-Za-z0-9_-]/g, '_')}.jpg`;

const FOLDERS: Record<PhotoArea, string> = { waiting: 'photos-waiting', kept: 'photos-kept' };

function folder(area: PhotoArea): Directory {
  const dir = new Directory(Paths.document, FOLDERS[area]);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

export function devicePhotoStore(area: PhotoArea = 'waiting'): PhotoStore {
  return {
    async put(photoId, base64) {
      const file = new File(folder(area), safeName(photoId));
      file.write(base64, { encoding: 'base64' });
    },
    async get(photoId) {
      const file = new File(folder(area), safeName(photoId));
      return file.exists ? file.base64() : null;
    },
    async remove(photoId) {
      const file = new File(folder(area), safeName(photoId));
      if (file.exists) file.delete();
    },
  };
}
