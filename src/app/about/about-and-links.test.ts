/*
 * Covers what the app hands to the platform's URL launcher, store pages and mails, along with the
 * version line of the about block. A fake launcher records each launch with its address and mode,
 * and its two predicates decide whether an address can be launched and whether the launch
 * succeeds. No real app or browser is opened.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfiguration } from '@/config/app-configuration';
import { defaultSettings } from '@/config/settings';
import { LauncherEmailComposer, mailtoAddress } from '@/platform/email/email-composer';
import { FakeUrlLauncher } from '@/platform/url-launcher/url-launcher';
import { versionLine } from '@/app/menu/about-block';
import { openStorePage } from './store-page';

const c = {
  storeId: '1600000000',
  androidPackageId: 'com.moxel.carshare.kelo',
  appStoreWebHost: defaultSettings.appStoreWebHost,
  playStoreWebHost: defaultSettings.playStoreWebHost,
};

describe('the store page', () => {
  // Each row gives the platform, the answer to "can this be launched" and the addresses expected
  // to be launched. An address refused at that question is not launched, so the fallback rows list
  // the web page alone. The web platform has no addresses, so the result is false.
  it.each([
    ['android', () => true, ['market://details?id=com.moxel.carshare.kelo']],
    // No store app: its web page.
    [
      'android',
      (u: string) => !u.startsWith('market:'),
      ['https://play.google.com/store/apps/details?id=com.moxel.carshare.kelo'],
    ],
    ['ios', () => true, ['itms-apps://itunes.apple.com/app/apple-store/id1600000000?mt=8']],
    ['ios', (u: string) => !u.startsWith('itms-apps:'), ['https://apps.apple.com/app/id1600000000']],
    ['web', () => true, []],
  ] as const)('on %s opens %j', async (platform, launchable, opened) => {
    const launcher = new FakeUrlLauncher(launchable);
    const done = await openStorePage(launcher, platform, c);
    expect(launcher.launched.map((l) => l.url)).toEqual(opened);
    expect(done).toBe(opened.length > 0);
  });

  it('counts a launch the platform reports as failed as not done, and tries the web page', async () => {
    // Here every address can be launched, but launching market: reports false. That attempt is
    // still recorded, so two launches are seen where a refusal beforehand would leave one.
    const launcher = new FakeUrlLauncher(
      () => true,
      (u) => !u.startsWith('market:'),
    );
    expect(await openStorePage(launcher, 'android', c)).toBe(true);
    expect(launcher.launched.map((l) => l.url)).toHaveLength(2);
  });
});

describe('the about block and mail', () => {
  it('writes the version line with nothing between its parts', () => {
    const configuration = buildAppConfiguration();
    // The parts come from the built configuration, so changing its version or platform marker
    // changes this text.
    expect(versionLine(configuration.appIdentity, configuration.platformVersionMarker)).toBe(
      'v1.4.1 b127 (13.1)',
    );
  });

  it('composes a mail whose body is its one, encoded, parameter', async () => {
    // Left unencoded, the "&" would start a second parameter and cut the body short; the line
    // break becomes %0A and the spaces %20.
    expect(mailtoAddress('Hi & bye=1\nnew line')).toBe('mailto:?body=Hi%20%26%20bye%3D1%0Anew%20line');
    const launcher = new FakeUrlLauncher();
    await new LauncherEmailComposer(launcher).compose('hello');
    expect(launcher.launched).toEqual([{ url: 'mailto:?body=hello', mode: 'platformDefault' }]);
    // The address passes the first question but its launch reports false, which compose must turn
    // into an error naming the address.
    const refused = new FakeUrlLauncher(
      () => true,
      () => false,
    );
    await expect(new LauncherEmailComposer(refused).compose('x')).rejects.toThrow(
      'Failed to launch mailto:?body=x',
    );
  });
});
