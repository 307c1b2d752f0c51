export {
  type AnyDoc,
  type MaybeDoc,
  asNum,
  cleanedForm,
  isPresent,
  isTextless,
  isUsable,
  normalizeOptionalText,
  pickOptionalText,
  roundTo2,
  stripDiacritics,
  textForm,
  twoDecimals,
} from './values';
export { normalizeStatus, type StatusVersion } from './status';
export {
  checkWindowConflict,
  formatTimeValue,
  formatWindow,
  getRouteIndex,
  getTodayRangeMs,
  getTodayRouteDateKey,
  isDateMs,
  MAX_DATE_MS,
  toMinutesFromHHmm,
  toMs,
  type TimeVersion,
} from './time';
export { computeMpFromDoc, computeTotalFromDoc, money, parseMoneyLikeString, readOrderTotal, readShownTotalAmount } from './money';
export { computeBilledAreaMp, computeRugAreaMp, computeRugPriceLei } from './rugs';
export { buildFullAddressFromDoc, buildNavigationAddress } from './address';
export {
  carpetCountText,
  readAddressLine,
  readCarpetCount,
  readCustomerName,
  readCustomerPhone,
  readDeliveryDateRaw,
  readDriverNotes,
  readMin1m2,
  readMinimumLabel,
  readOfficeNotes,
  readOrderNumber,
  readOwnerId,
  readPickupDateRaw,
  readPricePerM2,
} from './chains';
export { HANDOVER_METHOD_LABELS, HANDOVER_METHODS, isHandoverAmount, readHandover } from './handover';
