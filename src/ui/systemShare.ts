import { Platform, Share } from 'react-native';

/**
 * Hands a text to the system share sheet as a message. The web build has no share sheet, so
 * there the text is shown in the browser's own dialog. A failed or cancelled share is ignored.
 */
export async function showSystemShare(message: string): Promise<void> {
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(message);
    return;
  }
  try {
    await Share.share({ message });
  } catch {
    // dismissed or no share target: nothing to tell the driver
  }
}
