// Photo bytes on the phone, one file each in the app's documents: AsyncStorage's database is too
// small for them, and the cache folder may be emptied by the system.
import { Directory, File, Paths } from 'expo-file-system';

import type { PhotoStore } from './photoStore.types';

export type { PhotoStore };

const safeName = (photoId: string) => `${photoId.replace(/[^A-Za-z0-9_-]/g, '_')}.jpg`;

function folder(): Directory {
  const dir = new Directory(Paths.document, 'photos-waiting');
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

export function devicePhotoStore(): PhotoStore {
  return {
    async put(photoId, base64) {
      const file = new File(folder(), safeName(photoId));
      file.write(base64, { encoding: 'base64' });
    },
    async get(photoId) {
      const file = new File(folder(), safeName(photoId));
      return file.exists ? file.base64() : null;
    },
    async remove(photoId) {
      const file = new File(folder(), safeName(photoId));
      if (file.exists) file.delete();
    },
  };
}
