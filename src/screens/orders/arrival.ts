// The choices and the wording around the arrival text and the attempts at the door.
import { ARRIVAL_REPEAT_MS, MAX_ARRIVAL_MINUTES } from '../../model/limits';
import { isDateMs } from '../../model/readers';
import type { TodayOrder } from '../../model/types';
import { minutesOfDay } from './card';

export const ARRIVAL_MINUTES: readonly number[] = [10, 20, 30, 45];

/** The minutes offered: the time left until the order's ETA first, when it has one ahead. */
export function arrivalChoices(order: Pick<TodayOrder, 'eta' | 'etaMinutes'>, nowMs: number = Date.now()): number[] {
  const choices = [...ARRIVAL_MINUTES];
  if (typeof order.etaMinutes !== 'number' || !Number.isFinite(order.etaMinutes) || order.eta === '') return choices;
  const left = Math.round(order.etaMinutes - minutesOfDay(nowMs));
  if (left < 1 || left > MAX_ARRIVAL_MINUTES) return choices;
  return [left, ...choices.filter((m) => m !== left)];
}

/** A text sent less than 15 minutes ago (or stamped ahead of this phone's clock) asks first. */
export function arrivalAsksFirst(lastSentMs: number | undefined, nowMs: number = Date.now()): boolean {
  return isDateMs(lastSentMs) && nowMs - lastSentMs < ARRIVAL_REPEAT_MS;
}

export { clockText } from './card';
