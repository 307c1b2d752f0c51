/*
 * Checks the enum numbers and texts copied into the fakes against the installed packages, loading
 * the real enum inside the running test.
 */
import { expoConstants, expoLocation, expoNotifications } from './fakes';

// The stand-ins copy the platform's enum values; keep them honest.
it.each([
  ['location accuracy', expoLocation.Accuracy, () => jest.requireActual('expo-location/build/Location.types').LocationAccuracy],
  ['activity type', expoLocation.ActivityType, () => jest.requireActual('expo-location/build/Location.types').LocationActivityType],
  [
    'channel importance',
    expoNotifications.AndroidImportance,
    () => jest.requireActual('expo-notifications/build/NotificationChannelManager.types').AndroidImportance,
  ],
  [
    'execution environment',
    expoConstants.ExecutionEnvironment,
    () => jest.requireActual('expo-constants').ExecutionEnvironment,
  ],
])('%s matches the platform module', (_name, fake, real) => {
  // Walks the fake's keys: one the platform lacks compares with undefined and fails, one missing
  // from the fake goes unnoticed.
  for (const [key, value] of Object.entries(fake)) expect(real()[key]).toBe(value);
});
