/*
 * Checks how a locale text is resolved to a supported locale, and how `LocaleModel` chooses
 * between the stored user locale and the device's. The model is driven by a small user state built
 * on an rxjs subject and by a fake device list. Tests change either source, trigger a new decision
 * where none follows by itself, and read `model.locale` or the returned locale.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDeviceLocales } from '@/testing/fake-device-locales';
import { Subject } from 'rxjs';
import { setDebugLog } from '@/core/logging/debug-log';
import { AppLocale, resolveSupportedLocale } from '@/ui/texts';
import { LocaleModel } from './locale-model';
import { signedOutUserState } from '@/testing/locale-fixtures';

/**
 * A user state whose `signIn` and `signOut` set the fields first and notify afterwards. The
 * subject delivers synchronously, so the model has re-decided by the time they return. Writing the
 * fields directly notifies nobody.
 */
class UserState {
  private readonly changed = new Subject<void>();
  readonly changes$ = this.changed.asObservable();
  private notifyListeners() {
    this.changed.next();
  }
  get observed() {
    return this.changed.observed;
  }
  isAuthenticate = false;
  locale: string | null = null;
  signIn(locale: string | null) {
    this.isAuthenticate = true;
    this.locale = locale;
    this.notifyListeners();
  }
  /**
   * The stored locale is kept, so the model has to check `isAuthenticate` to fall back to the
   * device.
   */
  signOut() {
    this.isAuthenticate = false;
    this.notifyListeners();
  }
}

beforeEach(() => setDebugLog(() => undefined));
// Also undoes the line-collecting log that one test installs.
afterEach(() => setDebugLog((m) => console.log(m)));

describe('locale resolution', () => {
  // An unsupported country falls back to its language (sv_FI gives sv), an unsupported language to
  // en, and a text with three parts to en as well. "sv_null" is the text `resolveAppLocale` builds
  // for a locale without a country.
  it.each([
    ['sv_SE', 'sv_SE'],
    ['sv', 'sv'],
    ['sv_FI', 'sv'],
    ['en_GB', 'en'],
    ['en', 'en'],
    ['de_DE', 'en'],
    ['sv_SE_x', 'en'],
    ['sv_null', 'sv'],
    ['', 'en'],
  ])('resolves %s to %s', (text, expected) => {
    expect(resolveSupportedLocale(text).toString()).toBe(expected);
  });

  it('compares codes in their current forms', () => {
    // `iw` and `BU` are the older codes for `he` and `MM`.
    expect(AppLocale.of('iw', 'BU').equals(AppLocale.of('he', 'MM'))).toBe(true);
    expect(AppLocale.of('sv', 'SE').tag).toBe('sv-SE');
  });
});

describe('LocaleModel', () => {
  it('follows the device for a guest and the stored locale for a signed-in user', () => {
    const device = new FakeDeviceLocales(['en-US']);
    const user = new UserState();
    const model = new LocaleModel(user, device);
    const changes = vi.fn();
    model.addListener(changes);

    model.applyPreferredLocale();
    expect(model.locale.toString()).toBe('en');
    // en-US resolves to en, which the model starts with, so `setLocale` returns before notifying.
    expect(changes).not.toHaveBeenCalled();

    user.signIn('sv');
    expect(model.locale.toString()).toBe('sv');
    user.signOut();
    expect(model.locale.toString()).toBe('en');
    // One change to sv and one back to en.
    expect(changes).toHaveBeenCalledTimes(2);

    device.set(['sv-SE']);
    // Nothing watches the device in this test, so the new list counts only once the model is asked
    // to decide again.
    model.applyPreferredLocale();
    expect(model.locale.toString()).toBe('sv_SE');
  });

  it('answers the toolkit with the device list, logging both lists', () => {
    const lines: string[] = [];
    setDebugLog((m) => lines.push(m));
    const model = new LocaleModel(signedOutUserState, new FakeDeviceLocales([]));
    // The device fake is empty, so the answer can only come from the list passed in.
    expect(model.resolveAppLocale([AppLocale.of('sv', 'SE'), AppLocale.of('en', 'US')]).toString()).toBe(
      'sv_SE',
    );
    expect(lines[0]).toBe('selected locales=[sv_SE, en_US], supported locales=[en, sv, sv_SE]');
    expect(model.resolveAppLocale([AppLocale.of('sv')]).toString()).toBe('sv');
    expect(model.resolveAppLocale(null).toString()).toBe('en');
    expect(model.resolveAppLocale([AppLocale.of('de', 'DE')]).toString()).toBe('en');
  });

  it('prefers the signed-in user stored locale over the device, and re-resolves on a device change', () => {
    const user = new UserState();
    user.isAuthenticate = true;
    user.locale = 'sv';
    const device = new FakeDeviceLocales(['en-GB']);
    const model = new LocaleModel(user, device);
    expect(model.resolveForDevice().toString()).toBe('sv');
    // No change is emitted, so the model stays on sv until the device reports one.
    user.isAuthenticate = false;
    const stop = model.watchDeviceLocales();
    device.set(['sv-FI']);
    // sv-FI resolves to sv, the locale already in force; de-DE below is what forces a real change.
    expect(model.locale.toString()).toBe('sv');
    device.set(['de-DE']);
    expect(model.locale.toString()).toBe('en');
    stop();
    model.dispose();
    // `stop` ends only the device watch; the user state subscription is released by `dispose`.
    expect(user.observed).toBe(false);
  });
});
