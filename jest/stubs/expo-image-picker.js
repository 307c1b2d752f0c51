// The camera in tests: each shot gives the next queued picture (`__queueShot` with its width,
// height and the JPEG it shrinks to, `jpegBase64`), or a cancel when none is queued.
const shots = [];
const byUri = new Map();
let permission = true;
let n = 0;

module.exports = {
  requestCameraPermissionsAsync: async () => ({ granted: permission, status: permission ? 'granted' : 'denied' }),
  launchCameraAsync: async () => {
    const next = shots.shift();
    return next ? { canceled: false, assets: [next] } : { canceled: true, assets: null };
  },
  __queueShot: (shot) => {
    const queued = { uri: `file:///camera/${++n}.jpg`, ...shot };
    byUri.set(queued.uri, queued);
    shots.push(queued);
  },
  __lastShot: (uri) => byUri.get(uri),
  __setPermission: (granted) => {
    permission = granted;
  },
  __reset: () => {
    shots.length = 0;
    permission = true;
  },
};
