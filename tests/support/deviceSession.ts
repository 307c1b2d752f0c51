// The starting point of every device test: the fake platform reset, an empty device store, a
// fresh client signed in as a new driver, console.log muted and console.error watched.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetDevice } from '../../src/device/__tests__/fakes';
import { createDriver, disposeClient, freshClient, signInAs, type Admin, type SeededDriver } from './emulator';

export type DeviceSession = {
  client: ReturnType<typeof freshClient>;
  driver: SeededDriver;
  log: jest.SpyInstance;
  error: jest.SpyInstance;
};

export async function openDeviceSession(admin: Admin): Promise<DeviceSession> {
  resetDevice();
  await AsyncStorage.clear();
  const client = freshClient();
  const driver = await createDriver(admin);
  await signInAs(client, driver);
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const error = jest.spyOn(console, 'error');
  return { client, driver, log, error };
}

/** No test may end with a console error. */
export async function closeDeviceSession(s: DeviceSession): Promise<void> {
  expect(s.error).not.toHaveBeenCalled();
  jest.restoreAllMocks();
  await disposeClient(s.client);
}
