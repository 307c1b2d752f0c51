import { monthKey, reportsNamesDriver } from '../naming';

describe('reportsNamesDriver', () => {
  const uid = 'sofer.ion';
  it.each([
    ['driverId', { driverId: uid }, true],
    ['assignedDriverUid', { assignedDriverUid: uid }, true],
    ['the drivers map', { drivers: { [uid]: true } }, true],
    ['only pickedUpByUid', { pickedUpByUid: uid }, false],
    ['only deliveredByUid', { deliveredByUid: uid }, false],
    ['only driverUid, assignedDriverId and driverUids', { driverUid: uid, assignedDriverId: uid, driverUids: [uid] }, false],
    ['the drivers map with a text true', { drivers: { [uid]: 'true' } }, false],
    ['the map key read as a nested path', { drivers: { sofer: { ion: true } } }, false],
    ['another driver', { driverId: 'altul', drivers: { altul: true } }, false],
    ['the drivers field as a list', { drivers: [uid] }, false],
  ])('%s', (_what, order, expected) => {
    expect(reportsNamesDriver(order, uid)).toBe(expected);
  });

  it('names nobody for an empty uid', () => {
    expect(reportsNamesDriver({ driverId: '' }, '')).toBe(false);
  });
});

describe('monthKey', () => {
  it('is the same within a month and differs across a year end', () => {
    expect(monthKey(new Date(2024, 11, 1))).toBe(monthKey(new Date(2024, 11, 31, 23, 59)));
    expect(monthKey(new Date(2024, 11, 31))).not.toBe(monthKey(new Date(2025, 0, 1)));
  });
});
