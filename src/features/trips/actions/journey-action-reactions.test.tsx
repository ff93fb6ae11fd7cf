import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLog, silentLog } from '@/core/logging/debug-log';
import { BleFailure } from '@/model/box-link/ble-failure';
import { FakeSettingsOpeners } from '@/testing/fake-settings-openers';
import { FakeUrlLauncher } from '@/platform/url-launcher/url-launcher';
import { JourneyPopups } from '../popups/journey-popups';
import type { Fee } from '@/routes/route-arg-types';
import type { ReactElement } from 'react';
import { AppIcons } from '@/ui/icons/app-icons';
import type { BooleanPopupDialogRoute } from '@/ui/popup/boolean-popup-dialog-route';
import { BooleanPopupRoute } from '@/ui/popup/boolean-popup-route';
import type { CustomErrorDialogProps } from '@/ui/popup/custom-error-dialog';
import { english } from '@/ui/texts';
import { swedish } from '@/ui/texts/app-locale';
import {
  EndJourneyFailure,
  JourneyOfflineActionFailure,
  PauseJourneyFailure,
  StartJourneyFailure,
  CancelJourneyFailure,
} from '../failures/trip-command-failures';
import { tripsTexts } from '../texts';
import { BeforeStartSteps, JourneyActionViewModelState as S } from './journey-action-state';
import type { ExtendedJourney } from '@/model/trips';
import { BOX_BANNER_MS, JourneyActionReactions } from './journey-action-reactions';
import type { JourneyActionViewModel } from './journey-action-view-model';

// The debug log is set globally, so it is silenced again before each test.
beforeEach(() => setDebugLog(silentLog));

/**
 * Spread into a failure state to leave the API part as its only cause.
 */
const none = { journeyOfflineActionFailure: null, bleFailure: null };

/**
 * Builds a fresh set of fakes around the reactions. Answers are looked up by popup key, and a key
 * without an entry answers undefined, the same as a dismissal. The top route and the locale can be
 * replaced as well.
 */
function setUp(
  o: { answers?: Record<string, boolean | undefined>; top?: string; locale?: typeof english } = {},
) {
  const shown: BooleanPopupDialogRoute[] = [];
  /** The red error dialogs shown over a popup page, with what they say. */
  const errors: (CustomErrorDialogProps & { key: string | null })[] = [];
  // Keys of both popup kinds in the order they were pushed, whereas shown and errors each hold one
  // kind.
  const order: (string | null)[] = [];
  const banners: [string, number][] = [];
  // Closers of the popups kept open; filled only while hold is true.
  const pending: (() => void)[] = [];
  let hold = false;
  // Has just the members these tests need and is cast to the full view model below, so a reaction
  // that calls anything else on it fails here.
  const vm = {
    currentJourney: { id: 'journey-7', vehicleId: 'car-7' },
    acknowledge: vi.fn(),
    choosePerTripWaiver: vi.fn(),
    chooseDamageWaiver: vi.fn(),
    damageReportDone: vi.fn(async () => undefined),
    // Delivers no state; it only returns an unsubscribe function so that attach can run.
    subscribe: () => () => undefined,
    afterStartSteps$: new Subject(),
  };
  const pages = {
    damageReport: vi.fn(async () => true as boolean | undefined),
    cleanliness: vi.fn(async () => undefined),
    damageWaiver: vi.fn(async () => 'fee' as string | null),
    addOnTerms: vi.fn(async () => undefined),
    endTripReport: vi.fn(async () => undefined),
  };
  const settings = new FakeSettingsOpeners();
  const launcher = new FakeUrlLauncher();
  const box = { askPermission: vi.fn(async () => undefined), refreshStatus: vi.fn(async () => undefined) };
  const location = { request: vi.fn(async () => true) };
  // Records a route and answers for the member, at once or, while popups are held, when closeAll
  // runs.
  const show = (route: BooleanPopupDialogRoute | BooleanPopupRoute): Promise<boolean | undefined> => {
    order.push(route.args.key);
    if (route instanceof BooleanPopupRoute) {
      // Reads the dialog's props from the element tree without rendering it. This relies on the
      // dialog being the direct and only child of the page element, so an added wrapper would
      // break the recorded errors.
      const page = route.args.child as ReactElement<{ children: ReactElement<CustomErrorDialogProps> }>;
      errors.push({ ...page.props.children.props, key: route.args.key });
    } else shown.push(route);
    const answer = o.answers?.[route.args.key ?? ''];
    if (!hold) return Promise.resolve(answer);
    return new Promise((resolve) => pending.push(() => resolve(answer)));
  };
  const topRouteName = () => o.top ?? 'JourneyDetailsPageRoute';
  const locale = o.locale ?? english;
  // Given the same push function as the reactions, so popups from either side land in the same
  // lists.
  const popups = new JourneyPopups({
    host: { push: show, topRouteName },
    launcher,
    bluetooth: {
      bluetoothSettings: () => settings.bluetoothSettings(),
      appSettings: () => settings.appSettings(),
      askPermission: box.askPermission,
      refreshStatus: box.refreshStatus,
    },
    locale: () => locale,
    helpdeskNumber: () => '+46101234567',
    isAndroid: () => true,
  });
  const reactions = new JourneyActionReactions(vm as unknown as JourneyActionViewModel, {
    host: {
      showPopup: show,
      topRouteName,
      showBanner: (text, ms) => void banners.push([text, ms]),
      texts: () => tripsTexts.for(locale),
    },
    pages,
    popups,
    location,
  });
  // A copy, so a list taken earlier does not change when more popups are pushed.
  const keys = () => [...order];
  // Affects popups pushed from now on; those shown before have already been answered.
  const holdPopups = () => (hold = true);
  // Emptying the list while closing means a second call does not close the same popups again.
  const closeAll = () => pending.splice(0).forEach((close) => close());
  return {
    reactions,
    vm,
    pages,
    settings,
    launcher,
    box,
    location,
    shown,
    errors,
    keys,
    banners,
    holdPopups,
    closeAll,
  };
}

describe('failure listener', () => {
  it('tests the three parts in the order API, offline, box: an API failure wins', async () => {
    const t = setUp();
    // All three parts are set at once; one popup key and no banner prove that the offline and box
    // parts were passed over.
    await t.reactions.react(
      S.pauseFailure({
        pauseJourneyFailure: PauseJourneyFailure.engineOn(),
        journeyOfflineActionFailure: JourneyOfflineActionFailure.cabixNotFound(),
        bleFailure: BleFailure.commandAlreadyInProgress(),
      }),
    );
    expect(t.keys()).toEqual(['pauseFailurePopup']);
    expect(t.banners).toEqual([]);
    // a refused command gets the red one-button dialog, its label in capitals
    expect(t.errors).toEqual([
      {
        key: 'pauseFailurePopup',
        title: expect.any(String),
        description: 'Please switch the engine off and try again.',
        icon: AppIcons.bookWarning,
        buttonLabel: 'OK',
      },
    ]);
  });

  // The API failure is the same in each row and the offline reason picks the popup. With null as
  // the reason, the general pause popup remains.
  it.each([
    [JourneyOfflineActionFailure.criticalError(), 'carUnreachablePopup'],
    [JourneyOfflineActionFailure.cabixNotFound(), 'carNotReachablePopup'],
    [null, 'pauseFailurePopup'],
  ])('a car the server cannot reach with %s as the reason shows %s', async (offline, key) => {
    const t = setUp();
    await t.reactions.react(
      S.pauseFailure({
        pauseJourneyFailure: PauseJourneyFailure.carConnectionProblem(),
        journeyOfflineActionFailure: offline,
        bleFailure: null,
      }),
    );
    expect(t.keys()).toEqual([key]);
  });

  // The last column is the list of settings pages opened by the popup's right button. It is empty
  // for the unreachable car, whose button dials the helpdesk instead.
  it.each([
    [JourneyOfflineActionFailure.criticalError(), 'carUnreachablePopup', []],
    [JourneyOfflineActionFailure.needInternetAccess(), 'noInternetPopup', []],
    [JourneyOfflineActionFailure.cabixNotFound(), 'carNotReachablePopup', []],
    [JourneyOfflineActionFailure.bleDisable(), 'bluetoothDisabledPopup', ['bluetoothSettings']],
    [
      JourneyOfflineActionFailure.missingBlePermission({ blePermissionAlreadyAsked: true }),
      'allowBluetoothPopup',
      ['appSettings'],
    ],
  ])('offline failure %s shows its popup; its button opens what it names', async (failure, key, opens) => {
    const t = setUp();
    await t.reactions.react(
      S.endFailure({ endJourneyFailure: null, journeyOfflineActionFailure: failure, bleFailure: null }),
    );
    expect(t.keys()).toEqual([key]);
    // Presses the button by calling its handler with a minimal router whose maybePop reports
    // success.
    t.shown[0]!.args.onTapRight({
      rootRouter: { maybePop: async () => true, push: async () => undefined },
    } as never);
    // The handler's work is asynchronous and is not awaited here, so a zero timer lets its pending
    // promise steps finish before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.settings.opened).toEqual(opens);
    // The number is the one setUp gives as the helpdesk's, with the tel: scheme in front.
    if (key === 'carUnreachablePopup')
      expect(t.launcher.launched.map((l) => l.url)).toEqual(['tel:+46101234567']);
  });

  // The counterpart of the permission row above: with blePermissionAlreadyAsked false the button
  // asks through the box link and refreshes its status, and the app settings stay closed.
  it('a permission never asked is asked for through the box link', async () => {
    const t = setUp();
    await t.reactions.react(
      S.resumeFailure({
        resumeJourneyFailure: null,
        journeyOfflineActionFailure: JourneyOfflineActionFailure.missingBlePermission({
          blePermissionAlreadyAsked: false,
        }),
        bleFailure: null,
      }),
    );
    t.shown[0]!.args.onTapRight({ rootRouter: { maybePop: async () => true } } as never);
    await new Promise((r) => setTimeout(r, 0));
    expect(t.box.askPermission).toHaveBeenCalledTimes(1);
    expect(t.box.refreshStatus).toHaveBeenCalledTimes(1);
    expect(t.settings.opened).toEqual([]);
  });

  it('the box is busy: the 4 s banner, never the trip-failure dialog; another box failure gets the dialog', async () => {
    const t = setUp();
    await t.reactions.react(
      S.pauseFailure({
        pauseJourneyFailure: null,
        journeyOfflineActionFailure: null,
        bleFailure: BleFailure.commandAlreadyInProgress(),
      }),
    );
    expect(t.banners).toEqual([
      ['The vehicle is already performing an action. Please try again in a few moments.', BOX_BANNER_MS],
    ]);
    // The busy box adds no popup key, so the list checked after the second failure holds that
    // failure's dialog alone.
    expect(t.keys()).toEqual([]);
    await t.reactions.react(
      S.resumeFailure({
        resumeJourneyFailure: null,
        journeyOfflineActionFailure: null,
        bleFailure: BleFailure.tooEarly(),
      }),
    );
    expect(t.keys()).toEqual(['resumeFailurePopup']);
    expect(BOX_BANNER_MS).toBe(4000);
  });

  // Covers both ways a later failure could show up: a busy box, which would give a banner, and an
  // API failure, which would give a dialog.
  it('a second failure while a popup is open shows nothing', async () => {
    const t = setUp();
    t.holdPopups();
    // Not awaited, because this call stays pending until its popup is closed; awaiting it here
    // would hang the test.
    const first = t.reactions.react(
      S.endFailure({ endJourneyFailure: EndJourneyFailure.engineOn(), ...none }),
    );
    await t.reactions.react(
      S.pauseFailure({
        pauseJourneyFailure: null,
        journeyOfflineActionFailure: null,
        bleFailure: BleFailure.commandAlreadyInProgress(),
      }),
    );
    await t.reactions.react(S.endFailure({ endJourneyFailure: EndJourneyFailure.keyMissing(), ...none }));
    expect(t.keys()).toEqual(['endFailurePopup']);
    expect(t.banners).toEqual([]);
    t.closeAll();
    // Once the popup is closed the first call completes, and popupShowing must be false again or
    // later failures would stay hidden.
    await first;
    expect(t.reactions.popupShowing).toBe(false);
  });

  // The action name in each row also forms the expected key, for example "cancel" gives
  // cancelFailurePopup.
  it.each([
    ['start', S.startFailure({ startJourneyFailure: StartJourneyFailure.serviceUnavailable(), ...none })],
    ['start', S.startFailure({ startJourneyFailure: StartJourneyFailure.noInternetConnection(), ...none })],
    ['start', S.startFailure({ startJourneyFailure: StartJourneyFailure.unknownError(), ...none })],
    ['cancel', S.cancelFailure({ cancelJourneyFailure: CancelJourneyFailure.serviceUnavailable(), ...none })],
  ])('a %s failure always gets an answer: the trip-failure message', async (action, state) => {
    const t = setUp();
    await t.reactions.react(state);
    expect(t.keys()).toEqual([`${action}FailurePopup`]);
  });

  it('proximity: asks for the location first; with a yes/no popup on top it shows nothing', async () => {
    // The popup is answered with true, and the location is requested once for the one popup shown.
    const granted = setUp({ answers: { proximityCheckPopup: true } });
    await granted.reactions.react(
      S.startFailure({ startJourneyFailure: StartJourneyFailure.proximityControlNotInRange(), ...none }),
    );
    expect(granted.location.request).toHaveBeenCalledTimes(1);
    expect(granted.shown.map((r) => r.args.description)).toEqual([
      'Please stand closer to your vehicle to be able to unlock it safely.',
    ]);
    // A yes/no dialog is reported as the top route, so proximity resolves to false without pushing
    // a second one over it.
    const covered = setUp({ top: 'BooleanPopupDialogRoute' });
    expect(await covered.reactions.proximity()).toBe(false);
    expect(covered.shown).toEqual([]);
  });
});

describe('before-start steps', () => {
  // Wraps a step in the state that asks for it. The cast to one step name is for the type checker
  // only; the lookup uses the name passed in.
  const step = (name: keyof typeof BeforeStartSteps & string, fees: readonly Fee[] | null = null) =>
    S.shouldShowStepBeforeStart({
      step: BeforeStartSteps[name as 'noNetwork'],
      isServiceFreeFloating: true,
      isBleConnected: false,
      damageWaiverFees: fees,
    });

  it('the per-trip offer: only "Add" adds the add-on; "Skip" and a dismissal do not', async () => {
    // Undefined stands for closing the popup without a choice, which must count as a refusal. Each
    // answer gets its own setup, so calls from an earlier round cannot satisfy the check.
    for (const [answer, added] of [
      [true, true],
      [false, false],
      [undefined, false],
    ] as const) {
      const t = setUp({ answers: { damageWaiverPopup: answer } });
      await t.reactions.react(step('perTripWaiver'));
      expect(t.vm.choosePerTripWaiver).toHaveBeenCalledWith(added);
    }
  });

  it('the damage-waiver page opens only with fees', async () => {
    const t = setUp();
    // With an empty list there is nothing to choose from, so the choice is reported as null and
    // the start is not left waiting for a page.
    await t.reactions.react(step('damageWaiver', []));
    expect(t.pages.damageWaiver).not.toHaveBeenCalled();
    expect(t.vm.chooseDamageWaiver).toHaveBeenCalledWith(null);
    // A plain string is enough as the fee here, since the page is a fake that answers "fee"
    // whatever it is given.
    await t.reactions.react(step('damageWaiver', ['fee'] as unknown as Fee[]));
    expect(t.pages.damageWaiver).toHaveBeenCalledTimes(1);
    expect(t.vm.chooseDamageWaiver).toHaveBeenLastCalledWith('fee');
  });

  it('the damage check, then the report page, whose answer decides the start', async () => {
    const t = setUp();
    // Applies to the next call only and stands for leaving the report page without an answer,
    // which must be passed on as false.
    t.pages.damageReport.mockResolvedValueOnce(undefined);
    await t.reactions.react(step('damageReport'));
    expect(t.keys()).toEqual(['checkDamagesPopup']);
    expect(t.vm.damageReportDone).toHaveBeenCalledWith(false);
    // Without a current journey there is nothing to report on: the page count stays at one from
    // the first round, and the answer is still false, so the view model hears back in both cases.
    t.vm.currentJourney = null as never;
    await t.reactions.react(step('damageReport'));
    expect(t.pages.damageReport).toHaveBeenCalledTimes(1);
    expect(t.vm.damageReportDone).toHaveBeenLastCalledWith(false);
  });

  it('no network and get closer: their popup, then ready again; proximity shows nothing here', async () => {
    // The Swedish locale shows that the popup titles follow the locale given to setUp.
    const t = setUp({ locale: swedish });
    await t.reactions.react(step('noNetwork'));
    await t.reactions.react(step('getCloser'));
    await t.reactions.react(step('proximityCheck'));
    expect(t.shown.map((r) => r.args.title)).toEqual([
      'Du saknar internanslutning',
      'Bilen är för långt bort.',
    ]);
    // Three steps were sent but two acknowledged: proximityCheck neither shows a popup nor
    // acknowledges from here.
    expect(t.vm.acknowledge).toHaveBeenCalledTimes(2);
  });

  it('after a start the cleanliness report opens for the journey', async () => {
    const t = setUp();
    // Attaching has to come before the step is emitted, because a Subject does not replay values
    // to late subscribers.
    t.reactions.attach();
    t.vm.afterStartSteps$.next('AfterStartSteps.cleanliness');
    // Gives a reaction that continues in a microtask the chance to run before the check.
    await Promise.resolve();
    expect(t.pages.cleanliness).toHaveBeenCalledWith(t.vm.currentJourney);
  });

  it('an ended trip leads to its end-trip report; a cancelled one does not', async () => {
    const t = setUp();
    const ended = { id: 'journey-7', vehicleId: 'car-7' } as unknown as ExtendedJourney;
    // The cancellation comes first, while the page's call count is still zero, so the check after
    // it cannot be confused by the ended trip.
    await t.reactions.react(S.cancelTripSucceeded());
    expect(t.pages.endTripReport).not.toHaveBeenCalled();
    await t.reactions.react(S.endSucceeded({ journey: ended }));
    // The report gets the journey carried by the state, a different object from the view model's
    // current one. No popup is shown for either outcome.
    expect(t.pages.endTripReport).toHaveBeenCalledWith(ended);
    expect(t.keys()).toEqual([]);
  });
});
