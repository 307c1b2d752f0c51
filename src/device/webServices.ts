// Web: the device services as one chunk, loaded after the first bundle (see index.web.ts and
// startup.web.ts). One chunk, so its modules are not hoisted into the start-up bundle.
export { bindDeviceServices } from './session';
export { installNotificationPresentation } from './push';
