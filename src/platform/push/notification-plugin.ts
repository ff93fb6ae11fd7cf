import { registerPlugin, WebPlugin } from '@capacitor/core';

/** A push message's payload as the maker's notification plugin hands it over. */
export type NotificationPayload = Readonly<Record<string, unknown>>;

/** A method call of the plugin's native side: its name and its arguments as they came. */
export interface NotificationCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** The maker's notification plugin: what the app reads of it. */
export interface NotificationPluginApi {
  /** The payload of the message that opened the app, or none. */
  getSavedNotificationPayload(): Promise<{ payload: NotificationPayload | null }>;
  /** The native side's method calls (a message opened while the app runs). */
  addListener(
    eventName: 'notificationCall',
    listener: (call: NotificationCall) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

/** Where a browser keeps a payload handed in before the app starts (browser tests, developer tools). */
export const SAVED_PAYLOAD_STORAGE_KEY = 'savedNotificationPayload';

/**
 * The browser side of the plugin. A browser receives no push messages, so the payload is one
 * handed in: `feed`, or a JSON object under "savedNotificationPayload" in session storage. It is
 * answered once, as the native plugin forgets a payload it has given.
 */
export class WebNotificationPlugin extends WebPlugin implements NotificationPluginApi {
  private fed: NotificationPayload | null = null;

  feed(payload: NotificationPayload | null): void {
    this.fed = payload;
  }

  /** Hands in a method call as the native side would make it. */
  feedCall(method: string, args: unknown): void {
    this.notifyListeners('notificationCall', { method, arguments: args });
  }

  async getSavedNotificationPayload(): Promise<{ payload: NotificationPayload | null }> {
    const payload = this.fed ?? storedPayload();
    this.fed = null;
    return { payload };
  }
}

function storedPayload(): NotificationPayload | null {
  const storage = globalThis.sessionStorage;
  const text = storage?.getItem(SAVED_PAYLOAD_STORAGE_KEY) ?? null;
  if (text === null) return null;
  storage.removeItem(SAVED_PAYLOAD_STORAGE_KEY);
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as NotificationPayload)
      : null;
  } catch {
    return null;
  }
}

/** The plugin object: the native plugin in a shell, `WebNotificationPlugin` in a browser. */
export const NotificationPlugin = registerPlugin<NotificationPluginApi>('MoxelNotification', {
  web: () => new WebNotificationPlugin(),
});

/** The method calls of the plugin's native side; answers the way to stop listening. */
export interface NotificationCalls {
  onCall(handler: (call: NotificationCall) => void): () => void;
}

export class PluginNotificationCalls implements NotificationCalls {
  constructor(private readonly plugin: NotificationPluginApi = NotificationPlugin) {}

  onCall(handler: (call: NotificationCall) => void): () => void {
    const listening = this.plugin.addListener('notificationCall', handler);
    return () => void listening.then((l) => l.remove()).catch(() => undefined);
  }
}

/** What the app asks of the notification plugin. */
export interface SavedNotifications {
  getSavedNotificationPayload(): Promise<NotificationPayload | null>;
}

export class PluginSavedNotifications implements SavedNotifications {
  constructor(private readonly plugin: NotificationPluginApi = NotificationPlugin) {}

  async getSavedNotificationPayload(): Promise<NotificationPayload | null> {
    const answer = await this.plugin.getSavedNotificationPayload();
    return answer?.payload ?? null;
  }
}
