// Imported by the entry before any screen exists: the platform may start the process headless
// just to run the background task, and the presentation rule holds for the whole process.
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { BACKGROUND_LOCATION_TASK, handleBackgroundLocation, type BackgroundLocationData } from './position';
import { installNotificationPresentation } from './push';

if (Platform.OS !== 'web') {
  TaskManager.defineTask<BackgroundLocationData>(BACKGROUND_LOCATION_TASK, handleBackgroundLocation);
}
installNotificationPresentation();
