/* global jest */
// expo-notifications' native channel manager does not exist under the Android Jest preset, so
// the module cannot even load there. Screens and the gate only need it to be importable; the
// device tests replace it with their own stand-in that they drive.
module.exports = {
  __esModule: true,
  AndroidImportance: { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false, canAskAgain: false, expires: 'never' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false, canAskAgain: false, expires: 'never' })),
  getExpoPushTokenAsync: jest.fn(async () => {
    throw new Error('no push service under Jest');
  }),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  setNotificationHandler: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'local-notification'),
};
