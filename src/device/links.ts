// Hand-offs to the dialer, the maps and the messaging apps.
import { Linking } from 'react-native';

/** Opens the URL in the app that handles it; false when none could. */
export async function openExternal(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
