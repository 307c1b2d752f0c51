import { Alert, Platform } from 'react-native';

/**
 * The system alert. React Native's web build draws nothing for Alert.alert, so the web build
 * falls back to the browser's own dialog.
 */
export function showSystemAlert(title: string, message: string): void {
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(`${title}\n\n${message}`);
    return;
  }
  Alert.alert(title, message);
}
