/*
 * Holds language tags and parses them on each `preferred` call, so a listener called by `set`
 * already reads the new list.
 */
import { type DeviceLocale, type DeviceLocales, deviceLocaleFromTag } from '@/platform/locale/device-locales';

/** A device whose languages a test sets. */
export class FakeDeviceLocales implements DeviceLocales {
  private readonly listeners = new Set<() => void>();
  constructor(private tags: readonly string[] = ['en-US']) {}

  preferred(): readonly DeviceLocale[] {
    return this.tags.map(deviceLocaleFromTag);
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(tags: readonly string[]): void {
    this.tags = tags;
    // Looping over a copy keeps the round unchanged when a listener unsubscribes.
    for (const l of [...this.listeners]) l();
  }
}
