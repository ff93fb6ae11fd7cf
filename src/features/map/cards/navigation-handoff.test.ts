import { describe, expect, it } from 'vitest';
import { setDebugLog } from '@/core/logging/debug-log';
import { markerUrl } from '@/platform/navigation-apps/navigation-apps';
import { FakeNavigationAppLauncher } from '@/testing/fake-navigation-app-launcher';
import { cleanAddressForNavigation, handOffToNavigationApp, navigationTitle } from './navigation-handoff';

describe('the address handed to a navigation app', () => {
  it.each([
    ['Storgatan 12 (B), 123 45', 'Storgatan 12 B, 123 45'],
    ['Storgatan  12', 'Storgatan 12'],
    ['a   b', 'a b'],
    ['!*();:@&=+$/?%#[]', ''],
    ['Kungs-vägen 3.2, Åby', 'Kungs-vägen 3.2, Åby'],
    ['Gata 1 & 2 / hörn', 'Gata 1 2 hörn'],
  ])('%j is sent as %j', (address, cleaned) => {
    expect(cleanAddressForNavigation(address)).toBe(cleaned);
  });

  it('an empty address sends the position as the title', () => {
    expect(navigationTitle('', 59.33, 18.06)).toBe('59.33 - 18.06');
  });

  it('the title goes into the app address as one encoded query value', () => {
    const url = markerUrl('google', 59.33, 18.06, 'Gata 1, 2 x&y');
    expect(new URL(url.replace('comgooglemaps://', 'https://x/')).searchParams.get('q')).toBe(
      'Gata 1, 2 x&y',
    );
  });
});

describe('the hand-off', () => {
  const target = { address: 'Storgatan  1', latitude: 59.3, longitude: 18.1 };
  const app = (name: string) => ({ name, mapType: name, icon: '' });

  it('opens the only app at once, and offers a list for none or several', async () => {
    const one = new FakeNavigationAppLauncher([app('google')]);
    let offered: string[] | null = null;
    await handOffToNavigationApp(one, target, () => (offered = []));
    expect(one.shown).toEqual([{ mapType: 'google', latitude: 59.3, longitude: 18.1, title: 'Storgatan 1' }]);
    expect(offered).toBeNull();

    for (const apps of [[], [app('google'), app('waze')]]) {
      const many = new FakeNavigationAppLauncher(apps);
      let open: ((a: (typeof apps)[number]) => Promise<void>) | null = null;
      await handOffToNavigationApp(many, target, (list, o) => {
        offered = list.map((a) => a.name);
        open = o;
      });
      expect(offered).toEqual(apps.map((a) => a.name));
      expect(many.shown).toEqual([]);
      if (apps.length) {
        await open!(apps[1]!);
        expect(many.shown[0]!.mapType).toBe('waze');
      }
    }
  });

  it('a launcher that cannot list its apps is logged and nothing else happens', async () => {
    const lines: string[] = [];
    setDebugLog((m) => lines.push(m));
    let offered = false;
    await handOffToNavigationApp(new FakeNavigationAppLauncher([], true), target, () => (offered = true));
    expect(lines).toEqual(["AddressCard Unexpected Error while trying to redirect user to phone's map"]);
    expect(offered).toBe(false);
    setDebugLog(() => undefined);
  });
});
