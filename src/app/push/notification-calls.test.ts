/*
 * Checks how plugin calls reach the radar alert hand-off, first through the handler, which throws
 * on bad arguments, and then through the listener on a real plugin, which must survive them.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebNotificationPlugin, PluginNotificationCalls } from '@/platform/push/notification-plugin';
import {
  handleNotificationCall,
  NotificationCallError,
  notificationCallListener,
} from './notification-calls';

describe('notification plugin calls', () => {
  // The second row shows that the method name alone decides: an empty map still runs the hand-off.
  it.each<[string, unknown, number]>([
    ['push-radar-vehicle-found', { notification_type: 'push-radar-vehicle-found' }, 1],
    ['push-radar-vehicle-found', {}, 1],
    ['push-news', {}, 0],
  ])('"%s" with %j runs the alert hand-off %i time(s)', (method, args, runs) => {
    const found = vi.fn();
    handleNotificationCall({ method, arguments: args }, found);
    expect(found).toHaveBeenCalledTimes(runs);
  });

  it.each([null, 'text', ['a'], 12])('refuses arguments %j that are not a map, without effect', (args) => {
    const found = vi.fn();
    expect(() =>
      handleNotificationCall({ method: 'push-radar-vehicle-found', arguments: args }, found),
    ).toThrow(NotificationCallError);
    expect(found).not.toHaveBeenCalled();
  });

  it('reaches the listener from the browser side of the plugin', async () => {
    const plugin = new WebNotificationPlugin();
    const found = vi.fn();
    const stop = new PluginNotificationCalls(plugin).onCall(notificationCallListener(found));
    await Promise.resolve();
    // This text argument makes the handler throw; the listener catches it, so the next call still
    // arrives and the count is one.
    plugin.feedCall('push-radar-vehicle-found', 'not a map');
    plugin.feedCall('push-radar-vehicle-found', { id: 'r1' });
    expect(found).toHaveBeenCalledTimes(1);
    stop();
  });
});
