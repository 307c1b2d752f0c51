/** Where photo bytes wait on the device until the server has them: files on the phone, IndexedDB on the web. */
export type PhotoStore = {
  put(photoId: string, base64: string): Promise<void>;
  /** The JPEG in base64, or null when it is not kept here. */
  get(photoId: string): Promise<string | null>;
  remove(photoId: string): Promise<void>;
};
