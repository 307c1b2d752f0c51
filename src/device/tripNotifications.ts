// Immediate local notifications about the driver's trip, on the "comenzi" channel.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { NOTIFICATION_CHANNEL_ID } from './push';

export async function postTripNotification(notice: { title: string; body: string }): Promise<void> {
  // The web build has no notification channel; the list itself shows the change.
  if (Platform.OS === 'web') return;
  try {
    await Notifications.scheduleNotificationAsync({
      content: { title: notice.title, body: notice.body, sound: true },
      trigger: { channelId: NOTIFICATION_CHANNEL_ID },
    });
  } catch {
    // a notification that can't be posted is not worth more than the list
  }
}
