export {
  BACKGROUND_LOCATION_TASK,
  buildDriverPosition,
  startBackgroundLocation,
  startPositionWatch,
  stopBackgroundLocation,
  type PositionWatch,
} from './position';
export {
  bindPushForUser,
  isDevelopmentClient,
  registerForPushNotifications,
  savePushToken,
  setupNotificationChannel,
  type PushBinding,
} from './push';
export { bindDeviceServices } from './session';
