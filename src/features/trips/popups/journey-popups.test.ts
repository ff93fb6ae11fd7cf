/*
 * Runs the journey popups without drawing them: a fake host receives each popup's route, records
 * its texts and taps by calling the route's own callbacks. Each test gives `setUp` a queue of
 * taps, used up one per popup, then looks at the answers, the recorded texts and the calls made to
 * the launcher or the Bluetooth fake.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher } from '@/platform/url-launcher/url-launcher';
import type { BooleanPopupDialogRoute } from '@/ui/popup/boolean-popup-dialog-route';
import type { PopupScope } from '@/ui/popup/popup-scope';
import { english, type AppLocale } from '@/ui/texts';
import { swedishSweden } from '@/ui/texts/app-locale';
import { JourneyPopups } from './journey-popups';

/**
 * "Dismiss" is a popup closed without a button, which answers undefined.
 */
type Tap = 'left' | 'right' | 'dismiss';

/** Shows each popup by tapping as told; records what it showed. */
function setUp(
  taps: Tap[],
  over: { top?: string; locale?: AppLocale; android?: boolean; helpdesk?: string | null } = {},
) {
  const shown: { title: string; description: string; left: string | null; right: string }[] = [];
  const launcher = new FakeUrlLauncher();
  const bluetooth = {
    bluetoothSettings: vi.fn(async () => undefined),
    askPermission: vi.fn(async () => undefined),
    appSettings: vi.fn(async () => undefined),
    refreshStatus: vi.fn(async () => undefined),
  };
  let flagDuringPopup: boolean | null = null;
  // The written type spares TypeScript from inferring it out of an initialiser that reads `popups`
  // itself. The read happens only when a popup is pushed, after the assignment.
  const popups: JourneyPopups = new JourneyPopups({
    host: {
      topRouteName: () => over.top ?? 'TabsPageRoute',
      push: (route: BooleanPopupDialogRoute) =>
        new Promise((resolve) => {
          const a = route.args;
          shown.push({
            title: a.title,
            description: a.description,
            left: a.buttonTextLeft,
            right: a.buttonTextRight,
          });
          // Sampled before any tap, while the popup still counts as open.
          flagDuringPopup = popups.popupShowing;
          // Only `maybePop` is provided, as the callbacks use nothing else here; the popped value
          // settles the promise that `push` returned.
          const scope = {
            rootRouter: { maybePop: async (v?: unknown) => (resolve(v as boolean | undefined), true) },
          } as unknown as PopupScope;
          // An exhausted queue dismisses, so an unexpected extra popup cannot leave a test hanging
          // here.
          const tap = taps.shift() ?? 'dismiss';
          // A left tap on a popup without a left button falls through to the dismissal.
          if (tap === 'right') a.onTapRight(scope);
          else if (tap === 'left' && a.onTapLeft) a.onTapLeft(scope);
          else resolve(undefined);
        }),
    },
    launcher,
    bluetooth,
    locale: () => over.locale ?? english,
    // Undefined means the test did not say and gets the sample number; null is passed on as a city
    // without one.
    helpdeskNumber: () => (over.helpdesk === undefined ? '+46101234567' : over.helpdesk),
    isAndroid: () => over.android ?? false,
  });
  // The flag is handed out as a function because its value is only set later, during a popup.
  return { popups, shown, launcher, bluetooth, flag: () => flagDuringPopup };
}

describe('the journey card popups', () => {
  it('calls customer service from the car-unreachable popup, with the flag set while it is open', async () => {
    const { popups, shown, launcher, flag } = setUp(['right']);
    await popups.carUnreachable();
    expect(shown[0]).toEqual({
      title: 'Call customer service',
      description: 'Your vehicle seems unreachable. Please contact customer service for help.',
      left: 'Cancel',
      right: 'Call customer service',
    });
    expect(launcher.launched).toEqual([{ url: 'tel:+46101234567', mode: 'platformDefault' }]);
    expect(flag()).toBe(true);
    expect(popups.popupShowing).toBe(false);
  });

  it('speaks Swedish in a Swedish locale', async () => {
    const { popups, shown, launcher } = setUp(['dismiss', 'left'], { locale: swedishSweden });
    await popups.noInternet();
    expect(shown[0]).toMatchObject({ title: 'Du saknar internanslutning', right: 'Ok' });
    await popups.carUnreachable();
    expect(shown[1]).toEqual({
      title: 'Ring kundtjänst',
      description: 'Vi kan inte nå bilen just nu, kontakta kundtjänst för hjälp.',
      left: 'Avbryt',
      right: 'Ring kundtjänst',
    });
    // Neither the dismissal nor the left button, "Avbryt", starts a call.
    expect(launcher.launched).toEqual([]);
  });

  it.each([
    [false, true, 'askPermission'],
    [true, true, 'appSettings'],
    [false, false, 'appSettings'],
  ] as const)(
    '"Accept" for Bluetooth (granted %s, Android %s) asks the plugin for %s, then its status',
    async (granted, android, call) => {
      const { popups, bluetooth } = setUp(['right'], { android });
      // The `true` matters: the accept handler closes the popup only while there is a journey, and
      // with false this await would never end.
      await popups.allowBluetooth(granted, () => true);
      expect(bluetooth[call]).toHaveBeenCalledTimes(1);
      expect(bluetooth.refreshStatus).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the trip-start checks', () => {
  it('goes on after the no-internet and car-not-reachable popups, also when dismissed', async () => {
    // One tap for each check: "Ok" on the first popup, a dismissal on the second.
    const { popups } = setUp(['right', 'dismiss']);
    expect(await popups.noInternetCheck()).toBe(true);
    expect(await popups.carNotReachableCheck()).toBe(true);
  });

  it('answers the proximity check false at once while a popup is open', async () => {
    // The queued right tap would have given true, so false shows that no popup was pushed.
    const { popups, shown } = setUp(['right'], { top: 'BooleanPopupDialogRoute' });
    expect(await popups.proximityCheck(async () => true)).toBe(false);
    expect(shown).toEqual([]);
  });

  it.each([
    [true, 'Please stand closer to your vehicle to be able to unlock it safely.'],
    [
      false,
      'Please enable location services on your phone and stand close to your vehicle to be able to unlock it safely.',
    ],
  ])('tells the member (location permission %s) what to do: %s', async (permitted, text) => {
    const ok = setUp(['right']);
    expect(await ok.popups.proximityCheck(async () => permitted)).toBe(true);
    expect(ok.shown[0]?.description).toBe(text);
    // A dismissal means no here, unlike in the two checks above, where it means going on.
    expect(await setUp(['dismiss']).popups.proximityCheck(async () => permitted)).toBe(false);
  });

  it('opens the damage report after the damage check, or stops without a journey', async () => {
    const openReport = vi.fn(async () => true);
    expect(await setUp(['right']).popups.damageCheck({ id: 'j1' }, { id: 'v1' }, openReport)).toBe(true);
    expect(openReport).toHaveBeenCalledWith({ id: 'j1' }, { id: 'v1' });
    // The popup is still shown and confirmed; the missing journey stops the flow only afterwards.
    expect(await setUp(['right']).popups.damageCheck(null, { id: 'v1' }, openReport)).toBe(false);
    // Still the single call from the first check, so the second never reached the report.
    expect(openReport).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['right', true],
    ['left', false],
    ['dismiss', false],
  ] as const)('the damage-waiver offer answers %s with %s', async (tap, answer) => {
    // The left button pops false itself, while a dismissal gives undefined, which falls back to
    // false. Plain strings serve as the offer and the terms link.
    expect(await setUp([tap]).popups.damageWaiverOffer('offer', 'terms')).toBe(answer);
  });
});
