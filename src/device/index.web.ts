// Web: the gate binds the device services through a chunk of their own (notifications, position,
// device facts), loaded once the first screen is under way.
export { bindDeviceServices } from './lazySession';
