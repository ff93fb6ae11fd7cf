import { debugLog } from '@/core/logging/debug-log';
import type { NotificationCall } from '@/platform/push/notification-plugin';
import { RADAR_VEHICLE_FOUND } from './push-notifications';

/** A call whose arguments are not a map. */
export class NotificationCallError extends Error {
  constructor(method: string) {
    super(`NotificationPlugin: the arguments of "${method}" are not a map`);
    this.name = 'NotificationCallError';
  }
}

const isMap = (v: unknown): boolean => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * One method call of the notification plugin: its arguments must be a map (else it fails and
 * does nothing); "push-radar-vehicle-found" runs `onRadarFound`, any other name does nothing.
 */
export function handleNotificationCall(call: NotificationCall, onRadarFound: () => void): void {
  if (!isMap(call.arguments)) throw new NotificationCallError(call.method);
  if (call.method === RADAR_VEHICLE_FOUND) onRadarFound();
}

/** `handleNotificationCall` for a listener: a failing call is logged. */
export function notificationCallListener(onRadarFound: () => void) {
  return (call: NotificationCall): void => {
    try {
      handleNotificationCall(call, onRadarFound);
    } catch (e) {
      debugLog(e instanceof Error ? e.message : String(e));
    }
  };
}
