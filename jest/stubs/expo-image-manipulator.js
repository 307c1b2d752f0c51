// The shrinking in tests: the queued shot says what the JPEG comes out as (`jpegBase64`, and the
// size it was resized to).
const made = [];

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
        return { uri: `${uri}.out.jpg`, width, height, base64: options.base64 ? shot?.jpegBase64 ?? '' : undefined, options };
      },
    };
  }
}

module.exports = {
  ImageManipulator: { manipulate: (uri) => new Context(uri) },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  __made: made,
};
