import type { ReactNode } from 'react';
import type { ExtendedJourney } from '@/model/trips';
import { RoundedButton } from '@/ui/components/rounded-button';
import { AppIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import type { IconGlyph } from '@/ui/icons/icon-glyph';
import { buildBooleanPopupDialogRoute, popWithoutResult } from '@/ui/popup/boolean-popup-dialog-route';
import { AppColors } from '@/ui/colors/app-colors';
import { useNavigator } from '@/ui/navigation/router-view';
import { useTexts } from '@/ui/texts';
import type { JourneyActionViewModelState } from '../actions/journey-action-state';
import { tripsTexts } from '../texts';
import { useJourneyAction } from './journey-action-scope';
import styles from './trip-actions.module.css';

type Look = 'primary' | 'secondary' | 'destructive';

function TripButton(props: {
  testId: string;
  label: string;
  busyLabel: string;
  icon: IconGlyph;
  look: Look;
  busy: boolean;
  enabled: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <RoundedButton
      testId={props.testId}
      cornerRadius={12}
      padding="12px 16px"
      className={`${styles.button} ${styles[props.look]}`}
      busy={props.busy}
      ariaLabel={props.busy ? props.busyLabel : props.label}
      secondChild={<span className={styles.spinner} aria-hidden="true" />}
      onTap={props.enabled ? props.onTap : null}
    >
      <Icon glyph={props.icon} size={22} />
      <span>{props.label}</span>
    </RoundedButton>
  );
}

const is = (state: JourneyActionViewModelState, ...kinds: JourneyActionViewModelState['kind'][]) =>
  kinds.includes(state.kind);

/**
 * The trip buttons of a journey, each shown only while the server allows its action: start and
 * cancel before the trip, pause, resume, end and unlock during it. A button is busy while its own
 * action runs; while any action runs the others wait.
 */
export function TripActionButtons({
  journey,
  isServiceFreeFloating,
}: {
  journey: ExtendedJourney;
  isServiceFreeFloating: boolean;
}) {
  const { vm, state } = useJourneyAction();
  const navigator = useNavigator();
  const t = useTexts(tripsTexts);
  const running = is(state, 'starting', 'pausing', 'resuming', 'ending', 'canceling');
  const idle = !running;

  const confirmEnd = async () => {
    const confirmed = await navigator.push(
      buildBooleanPopupDialogRoute({
        key: 'endTripPopup',
        icon: AppIcons.cancelTrip,
        iconColor: AppColors.primary,
        title: t.actionEndTrip,
        description: t.endConfirmText,
        buttonTextRight: t.endConfirmButton,
        onTapRight: (s) => void s.rootRouter.maybePop(true),
        buttonTextLeft: t.actionCancel,
        onTapLeft: popWithoutResult,
      }),
    );
    if (confirmed === true) await vm.end();
  };

  return (
    <div className={styles.buttons} data-testid="tripActionButtons">
      {journey.allows('tripCreate') ? (
        <TripButton
          testId="trip_start_btn"
          label={t.actionStartTrip}
          busyLabel={t.actionBusy}
          icon={AppIcons.resume}
          look="primary"
          busy={is(state, 'starting')}
          enabled={idle}
          onTap={() => void vm.start(isServiceFreeFloating)}
        />
      ) : null}
      {journey.allows('tripPause') ? (
        <TripButton
          testId="trip_pause_btn"
          label={t.actionPauseTrip}
          busyLabel={t.actionBusy}
          icon={AppIcons.pause}
          look="primary"
          busy={is(state, 'pausing')}
          enabled={idle}
          onTap={() => void vm.pause()}
        />
      ) : null}
      {journey.allows('tripResume') ? (
        <TripButton
          testId="trip_resume_btn"
          label={t.actionResumeTrip}
          busyLabel={t.actionBusy}
          icon={AppIcons.resume}
          look="secondary"
          busy={is(state, 'resuming')}
          enabled={idle}
          onTap={() => void vm.resume()}
        />
      ) : null}
      {journey.allows('tripPause') || journey.allows('tripResume') ? (
        <TripButton
          testId="trip_unlock_btn"
          label={t.actionUnlock}
          busyLabel={t.actionBusy}
          icon={AppIcons.unlock}
          look="secondary"
          busy={false}
          enabled={idle}
          onTap={() => void vm.unlock()}
        />
      ) : null}
      {journey.allows('tripDelete') ? (
        <TripButton
          testId="trip_end_btn"
          label={t.actionEndTrip}
          busyLabel={t.actionBusy}
          icon={AppIcons.cancelTrip}
          look="destructive"
          busy={is(state, 'ending', 'endSucceeded')}
          enabled={idle}
          onTap={() => void confirmEnd()}
        />
      ) : null}
      {journey.allows('bookingDelete') ? (
        <TripButton
          testId="trip_cancel_btn"
          label={t.actionCancelTrip}
          busyLabel={t.actionBusy}
          icon={AppIcons.cancelTrip}
          look="destructive"
          busy={is(state, 'canceling', 'cancelTripSucceeded')}
          enabled={idle}
          onTap={() => void vm.cancel()}
        />
      ) : null}
    </div>
  );
}
