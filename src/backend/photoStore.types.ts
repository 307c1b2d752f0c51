/**
 * Photo bytes on the device: files on the phone, IndexedDB on the web. Area `waiting` holds the
 * driver's photos until the server has them; area `kept` the photos read from the server, which
 * the photo cache bounds.
 */
export type PhotoArea = 'waiting' | 'kept';

export type PhotoStore = {
  put(photoId: string, base64: string): Promise<void>;
  /** The JPEG in base64, or null when it is not kept here. */
  get(photoId: string): Promise<string | null>;
  remove(photoId: string): Promise<void>;
};
