// The shrinking in tests: the queued shot says what the JPEG comes out as (`jpegBase64`, and the
// size it was resized to). A thumbnail (resized to 320 px or less) comes out as the shot's
// `thumbBase64`, or else as the first 4 KB of its JPEG (of the data URI it was made from): the
// tests never decode it, they only see that it is small and tied to its photo.
const made = [];
const prefix = (b64) => Buffer.from(b64, 'base64').subarray(0, 4096).toString('base64');

class Context {
  constructor(uri) {
    this.uri = uri;
    this.size = null;
  }
  resize(size) {
    this.size = size;
    return this;
  }
  async renderAsync() {
    const { uri, size } = this;
    made.push({ uri, size });
    return {
      async saveAsync(options = {}) {
        const shot = require('expo-image-picker').__lastShot?.(uri);
        const width = size?.width ?? shot?.width ?? 1;
        const height = size?.height ?? shot?.height ?? 1;
        const fromData = uri.startsWith('data:') ? uri.slice(uri.indexOf(',') + 1) : undefined;
        const thumb = size && Math.max(size.width, size.height) <= 320;
        const base64 = thumb ? shot?.thumbBase64 ?? prefix(shot?.jpegBase64 ?? fromData ?? '') : shot?.jpegBase64 ?? fromData ?? '';
        return { uri: `${uri}.out.jpg`, width, height, base64: options.base64 ? base64 : undefined, options };
      },
    };
  }
}

module.exports = {
  ImageManipulator: { manipulate: (uri) => new Context(uri) },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  __made: made,
};
