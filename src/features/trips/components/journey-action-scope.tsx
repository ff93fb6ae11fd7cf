/*
 * Provides the page's journey action view model and its state to the components below through a
 * React context, and connects that view model to the screen. One reactions object, built once per
 * set of services, receives the popups and a host that pushes routes and shows the banner. Texts
 * and locale reach it through refs, so a language change needs no rebuild. On mount the reactions
 * are attached first, then the journey is watched and loaded. A running action blocks the pop of
 * the page.
 */
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useService } from '@/core/registry/service-scope';
import { usePageViewModel } from '@/core/view-model';
import { AppConfigurationToken } from '@/config/tokens';
import { MemberLocationToken } from '@/model/map/member-location';
import { debugLog } from '@/core/logging/debug-log';
import { currentPlatform } from '@/platform/device-platform';
import { platformSettingsOpeners } from '@/platform/settings-openers/settings-openers';
import { UrlLauncherToken } from '@/platform/url-launcher/url-launcher';
import { useNavigator, usePopHandler } from '@/ui/navigation/router-view';
import { useTexts, useTextsLocale } from '@/ui/texts';
import { isActionRunning, type JourneyActionViewModelState } from '../actions/journey-action-state';
import { JourneyActionReactions } from '../actions/journey-action-reactions';
import { TripBoxLinkToken } from '@/model/box-link/trip-box-link';
import { JourneyActionViewModel } from '../actions/journey-action-view-model';
import { TripActionPagesToken } from '../actions/trip-action-pages';
import { JourneyPopups, type PopupHost } from '../popups/journey-popups';
import { tripsTexts } from '../texts';
import styles from './trip-actions.module.css';

interface JourneyActionContext {
  readonly vm: JourneyActionViewModel;
  readonly state: JourneyActionViewModelState;
}

/**
 * Null stands for "no scope above"; useJourneyAction turns it into an error, so consumers get a
 * non-null context.
 */
const Context = createContext<JourneyActionContext | null>(null);

/** The journey action view model of the nearest scope, and its state. */
export function useJourneyAction(): JourneyActionContext {
  const context = useContext(Context);
  if (!context) throw new Error('useJourneyAction: no journey action scope around this component');
  return context;
}

/** The host's name in the log lines of the settings openers. */
const HOST = 'JourneyActionScope';

/**
 * The scope in which a journey's trip buttons live: it makes the page's own journey action view
 * model, follows the journey, reacts to its steps and failures with their popups and banner, and
 * keeps the page while a trip action runs.
 */
export function JourneyActionScope({ journeyId, children }: { journeyId: string; children: ReactNode }) {
  const [vm, state] = usePageViewModel<JourneyActionViewModelState, JourneyActionViewModel>(
    JourneyActionViewModel,
  );
  const navigator = useNavigator();
  const pages = useService(TripActionPagesToken);
  const box = useService(TripBoxLinkToken);
  const location = useService(MemberLocationToken);
  const configuration = useService(AppConfigurationToken);
  const launcher = useService(UrlLauncherToken);
  const t = useTexts(tripsTexts);
  const texts = useRef(t);
  // Written on each render, so the callbacks memoized below read the current texts when they run.
  // Putting t in the memo's dependencies instead would build and attach new reactions whenever the
  // texts change.
  texts.current = t;
  const locale = useTextsLocale();
  const currentLocale = useRef(locale);
  currentLocale.current = locale;
  const [banner, setBanner] = useState<string | null>(null);
  // Handle of the pending banner hide. It lives in a ref because changing it must not cause a
  // render.
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const reactions = useMemo(() => {
    const host: PopupHost = {
      push: (route) => navigator.push(route),
      topRouteName: () => navigator.topRouteName,
    };
    const settings = platformSettingsOpeners();
    // Wraps a settings opener so that a rejected promise is logged and swallowed: the popup that
    // called it gets a promise that still fulfils.
    const logged = (what: string, open: () => Promise<void>) => (): Promise<void> =>
      open().catch((e: unknown) => debugLog(`${HOST} ${what} - catchError: ${String(e)}`));
    const popups = new JourneyPopups({
      host,
      launcher,
      bluetooth: {
        bluetoothSettings: logged('openBluetoothSettings', () => settings.bluetoothSettings()),
        appSettings: logged('openAppSettings', () => settings.appSettings()),
        askPermission: () => box.askPermission(),
        refreshStatus: () => box.refreshStatus(),
      },
      locale: () => currentLocale.current,
      // An empty number becomes null, so the popups have one value to test for "no helpdesk
      // number".
      helpdeskNumber: () => configuration.settings.helpdeskNumber || null,
      isAndroid: () => currentPlatform() === 'android',
    });
    return new JourneyActionReactions(vm, {
      host: {
        showPopup: (route) => navigator.push(route),
        topRouteName: () => navigator.topRouteName,
        showBanner: (text, ms) => {
          // Drops the hide timer of the banner before. Without this, a 3000 ms banner at 0 s
          // followed by another at 2 s would hide the second one at 3 s, after only one second.
          clearTimeout(bannerTimer.current);
          setBanner(text);
          bannerTimer.current = setTimeout(() => setBanner(null), ms);
        },
        texts: () => texts.current,
      },
      pages,
      popups,
      location: { request: () => location.ensureLocationPermission(true) },
    });
  }, [vm, navigator, pages, box, location, configuration, launcher]);

  // What attach returns goes to React as the effect's cleanup. React runs effects in the order
  // they are written, so this must stay above the load below for its first state changes to be
  // seen.
  useEffect(() => reactions.attach(), [reactions]);
  // Runs again when journeyId changes, so the same view model moves on to the new journey.
  useEffect(() => {
    vm.watchJourney(journeyId);
    void vm.loadJourneyData(null);
  }, [vm, journeyId]);
  // Cancels a pending hide on unmount, so it does not set state on a scope that is gone.
  useEffect(() => () => clearTimeout(bannerTimer.current), []);

  // Reads vm.state when the pop is attempted, not the state of the last render, so an action begun
  // since then counts too.
  usePopHandler(() => !isActionRunning(vm.state));

  return (
    <Context.Provider value={{ vm, state }}>
      {children}
      {banner ? (
        <div className={styles.banner} role="alert" data-testid="tripActionBanner">
          {banner}
        </div>
      ) : null}
    </Context.Provider>
  );
}
