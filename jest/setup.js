/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-notifications', () => require('./stubs/expo-notifications'));

// These stubs hold their state in module variables, which tests reach through the
// double-underscore exports.
jest.mock('expo-file-system', () => require('./stubs/expo-file-system'));
jest.mock('expo-image-picker', () => require('./stubs/expo-image-picker'));
// Looks up the picker stub's queued shot by uri to get its size and JPEG.
jest.mock('expo-image-manipulator', () => require('./stubs/expo-image-manipulator'));
