/*
 * Leads the member through the three pages of a new alert and sends it off on confirm. The page
 * number lives here, while the choices and the step's state live in the set-up view model; the
 * page change handler moves both together. Drawing follows the view model's state, but outcomes of
 * a creation are caught by a listener, which calls the parent, opens a popup or shows a notice.
 * The sheet does not hide itself: leaving and success are reported to the parent through
 * callbacks.
 */
import { useEffect, useRef, useState } from 'react';
import { useService } from '@/core/registry/service-scope';
import { useViewModelState } from '@/core/view-model';
import { AppIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import {
  buildBooleanPopupDialogRoute,
  openBooleanPopup,
  resolveThemeColor,
} from '@/ui/popup/boolean-popup-dialog-route';
import { usePopupScope } from '@/ui/popup/popup-scope';
import { PopupTheme } from '@/ui/state/ui-state-unions';
import { useTexts } from '@/ui/texts';
import { RadarNotices } from '../notices/radar-notices';
import { radiusInMetres } from '../setup/alert-limits';
import { RadarSetUpViewModel } from '../setup/radar-set-up-view-model';
import { radarTexts } from '../texts';
import { AlertTimeCard } from './alert-time-card';
import { ModelList } from './model-list';
import { RadarCardContent } from './radar-card-content';
import { StepBar } from './step-bar';
import styles from './radar.module.css';

export interface RadarSetupSheetProps {
  /** The device's connection. */
  readonly connected: boolean;
  /** "Yes" on the leave confirmation: the map leaves the set-up mode. */
  readonly onLeave: () => void;
  /** The alert was created. */
  readonly onCreated: () => void;
  /** The page shown changed (0: place and models, 1: window and radius, 2: summary). */
  readonly onPageChanged?: (page: number) => void;
  /** Opens the app's page of the system settings (the notification permission). */
  readonly openSettings?: () => void;
}

/** The three-step sheet of a new availability alert, at the bottom of the map. */
export function RadarSetupSheet(p: RadarSetupSheetProps) {
  const vm = useService(RadarSetUpViewModel);
  const notices = useService(RadarNotices);
  const state = useViewModelState(vm);
  const scope = usePopupScope();
  const t = useTexts(radarTexts);
  const [page, setPage] = useState(0);
  // Gives the listener below the callbacks of the newest render. With the props as an effect
  // dependency instead, a parent's re-render would take the listener off and add it again, as
  // props are a new object then.
  const latest = useRef(p);
  latest.current = p;

  // The outcomes pass by at once (a failure is followed by the summary again), so they are
  // followed as they are published rather than as they are drawn.
  useEffect(() => {
    const react = () => {
      // Read once, so both checks judge the same state even if onCreated moves the view model on.
      const now = vm.state;
      if (now.kind === 'created') latest.current.onCreated();
      if (now.kind !== 'creationFailure') return;
      // A refused permission can be changed in the system settings, so it gets a popup with a way
      // there; other failures get a red notice.
      if (now.failure.kind === 'notificationRequestDenied') {
        void openBooleanPopup(
          scope,
          buildBooleanPopupDialogRoute({
            title: t.radarNotificationsDenied,
            description: t.radarNotificationsText,
            iconColor: resolveThemeColor(PopupTheme.error()),
            icon: AppIcons.pushNotification,
            key: 'NotificationsDeniedDialog',
            buttonTextLeft: t.radarNotificationsCancel,
            onTapLeft: (s) => void s.rootRouter.maybePop(false),
            buttonTextRight: t.radarNotificationsSettings,
            // The popup is told to close before the settings open, so that it is not left waiting
            // when the member comes back. Without an openSettings callback the button just closes
            // the popup.
            onTapRight: (s) => {
              void s.rootRouter.maybePop(true);
              latest.current.openSettings?.();
            },
          }),
        );
      } else notices.showError('radarCreateFailed');
    };
    vm.addListener(react);
    return () => vm.removeListener(react);
  }, [vm, scope, notices, t]);

  // Page and view model step must change together. Each of the first two pages draws its content
  // for its own state kind alone: page 1 with the state still at 'firstStep' would be an empty div
  // with next blocked.
  const changePage = (next: number) => {
    setPage(next);
    if (next === 0) vm.showFirstStep();
    else if (next === 1) vm.showSecondStep();
    else vm.showSummary();
    p.onPageChanged?.(next);
  };

  const leave = async () => {
    const route = buildBooleanPopupDialogRoute({
      title: t.radarLeaveTitle,
      description: t.radarLeaveText,
      iconColor: resolveThemeColor(PopupTheme.error()),
      icon: AppIcons.deleteRadar,
      key: 'LeaveRadarSetupDialog',
      buttonTextLeft: t.radarLeaveNo,
      onTapLeft: (s) => void s.rootRouter.maybePop(false),
      buttonTextRight: t.radarLeaveYes,
      onTapRight: (s) => void s.rootRouter.maybePop(true),
    });
    // Only an explicit yes leaves the set-up; the false of the other button keeps the sheet and
    // its choices.
    if ((await openBooleanPopup(scope, route)) === true) p.onLeave();
  };

  const city = vm.currentCity;
  // The fallback zone serves the time page while no city is known; the summary takes the zone from
  // the city in its own state.
  const timeZone = city?.timezone ?? 'Europe/Stockholm';
  // The first two pages need both their own state kind and a fulfilled step, so a state that lags
  // behind the page blocks next. On the last page StepBar goes straight to onConfirm without
  // asking this value, which is why the connection is tested there again.
  const canGoOn =
    page === 0
      ? state.kind === 'firstStep' && state.stepFullFilled
      : page === 1
        ? state.kind === 'secondStep' && state.stepFullFilled
        : p.connected;

  // The kind check also narrows the state's type, which gives access to the model lists of the
  // first step.
  const modelStep =
    state.kind === 'firstStep' ? (
      <div>
        <p className={styles.stepTitle}>{t.radarModelStepTitle}</p>
        <p className={styles.counter}>
          {t.radarModelCounter(state.selectedModels.length, state.availableModels.length)}
        </p>
        <ModelList
          models={state.allVehicleModels}
          available={state.availableModels}
          selected={state.selectedModels}
          onToggle={(m) => vm.toggleModel(m)}
        />
      </div>
    ) : (
      <div />
    );
  const timeStep =
    state.kind === 'secondStep' ? <AlertTimeCard vm={vm} state={state} timeZone={timeZone} /> : <div />;
  // Four kinds share the summary, so it stays in place while the alert is being created and
  // through a passing failure. The duration is in milliseconds and is added to the start: 14:30
  // plus 5,400,000 ms ends at 16:00. The radius is converted to metres first, because the content
  // expects metres whatever the city's system.
  const summaryStep =
    state.kind === 'summary' ||
    state.kind === 'creating' ||
    state.kind === 'created' ||
    state.kind === 'creationFailure' ? (
      <RadarCardContent
        models={state.selectedAvailableModels}
        radius={radiusInMetres(state.radius, state.city.distanceSystem.name)}
        startDate={state.startDate}
        endDate={new Date(state.startDate.getTime() + state.duration)}
        system={state.city.distanceSystem.name}
        timeZone={state.city.timezone}
        address={state.address ?? t.radarPinLocation}
        showModels
        showDelete={false}
      />
    ) : (
      <div />
    );

  return (
    <section className={styles.sheet} data-testid="RadarSetupView" aria-label={t.radarSetupTitle}>
      <div className={styles.sheetHeader}>
        <h2 className={styles.sheetTitle}>{t.radarSetupTitle}</h2>
        <button
          type="button"
          className={styles.iconButton}
          data-testid="RadarSetupClose"
          aria-label={t.radarSetupClose}
          onClick={() => void leave()}
        >
          <Icon glyph={AppIcons.radarSetupClose} size={20} />
        </button>
      </div>
      <StepBar
        pages={[modelStep, timeStep, summaryStep]}
        page={page}
        canGoOn={canGoOn}
        labels={{ previous: t.radarPrevious, next: t.radarNext, confirm: t.radarConfirm }}
        onPageChanged={changePage}
        onBlocked={() =>
          notices.showError(
            state.kind === 'firstStep' && state.positionIsOutOfZone ? 'radarOutOfZone' : 'radarSelectModel',
          )
        }
        onConfirm={() => {
          // The connection comes first, so an offline member is told why nothing happens. Creation
          // starts from 'summary' alone: a second press while the state is 'creating' does not
          // send a second request.
          if (!p.connected) notices.showError('radarOffline');
          else if (state.kind === 'summary') void vm.create();
        }}
      />
      {state.kind === 'creating' ? (
        <p className={styles.note} role="status" style={{ padding: '0 16px' }}>
          {t.radarCreating}
        </p>
      ) : null}
    </section>
  );
}
