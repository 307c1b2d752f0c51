// The received-notification listener with the shared expo-notifications stub (no fakes here):
// attaching it may fail on a device whose native module is missing, and the gate must not care.
import * as Notifications from 'expo-notifications';

import { bindPushForUser } from '../push';

const addListener = jest.mocked(Notifications.addNotificationReceivedListener);

let log: jest.SpyInstance;
beforeEach(() => {
  addListener.mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('a listener that cannot be attached is logged; the binding still works and removes nothing', async () => {
  addListener.mockImplementationOnce(() => {
    throw new Error('ExpoPushTokenManager is missing');
  });

  let binding: ReturnType<typeof bindPushForUser> | undefined;
  expect(() => (binding = bindPushForUser('u1'))).not.toThrow();
  await binding?.registration;

  expect(addListener).toHaveBeenCalledTimes(1);
  expect(log.mock.calls).toEqual([['Notification listener err:', 'ExpoPushTokenManager is missing']]);
  expect(() => binding?.remove()).not.toThrow();
});

it('an attached listener is removed with the binding', async () => {
  const binding = bindPushForUser('u1');
  await binding.registration;
  const subscription = addListener.mock.results[0].value as { remove: jest.Mock };

  binding.remove();

  expect(subscription.remove).toHaveBeenCalledTimes(1);
  expect(log).not.toHaveBeenCalled();
});
