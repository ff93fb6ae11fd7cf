/*
 * Gathers pictures of the parked car and finishes once the view model reports them uploaded. The
 * journey is handed to the view model first; each confirmed picture is then added to it, and each
 * tile shows that picture's own upload and offers a retry. Done only asks the view model to
 * finish: the leaving itself happens in an effect that watches the flow, since uploads may still
 * be running when the button is pressed.
 */
import { useEffect, useRef } from 'react';
import { usePageViewModel } from '@/core/view-model';
import { useNavigationContext } from '@/ui/navigation/router-view';
import { useJourneyFlowBack } from '@/ui/navigation/journey-flow-back';
import { isMapHomeRoute, popUntil } from '@/ui/components/small-helpers';
import { useTexts } from '@/ui/texts';
import type { PictureFile } from '@/platform/camera';
import { TakePicturePageRoute } from '@/routes/routes';
import { PictureButton } from '../components/picture-button';
import { PictureCounter } from '../components/picture-counter';
import { ProgressRing } from '../components/progress-ring';
import type { ReportJourney } from '../records/report-journey';
import { reportsTexts } from '../texts';
import { ReportViewModel, type EndTripReportView } from '../view-models/report-view-model';
import styles from '../reports.module.css';

/**
 * The pictures of the parked car at the end of a trip. Each picture is filed and sent the moment
 * it is confirmed; done finishes once every picture has arrived, then the caller goes on ending
 * the trip and the app goes back to the map.
 */
export default function EndTripReportPage({
  journey,
  onDone,
}: {
  journey: ReportJourney;
  /**
   * When null, the done button stays disabled however many pictures there are.
   */
  onDone: (() => void) | null;
}) {
  const [vm, view] = usePageViewModel<EndTripReportView, ReportViewModel>(ReportViewModel);
  const { navigator } = useNavigationContext();
  useJourneyFlowBack();
  const t = useTexts(reportsTexts);
  // Set once the page has finished. It is a ref because it must survive renders without causing
  // one.
  const finished = useRef(false);

  // Starts the view model with the journey, and again if another journey object is passed in.
  useEffect(() => {
    void vm.start(journey);
  }, [vm, journey]);

  // The effect also reruns when the callback or the navigator changes, for instance when the
  // parent passes a new function. Without the flag, that would end the trip step twice.
  useEffect(() => {
    if (view.flow.kind !== 'uploaded' || finished.current) return;
    finished.current = true;
    // The caller is told first, while this page is still open; then all pages above the map are
    // removed.
    onDone?.();
    popUntil(navigator, isMapHomeRoute);
  }, [view.flow, onDone, navigator]);

  const takePicture = async () => {
    const picture = (await navigator.push(new TakePicturePageRoute())) as unknown as
      PictureFile | false | undefined;
    // Leaving the camera without a picture gives false or undefined and adds nothing. The call is
    // not awaited, so the next picture can be taken while this one is being sent.
    if (picture) void vm.addPicture(picture);
  };

  const count = view.pictures.length;
  // Every phase but the initial one counts, including uploaded, so done cannot be pressed a second
  // time while the page is going away.
  const busy = view.flow.kind !== 'initial';
  // Null outside the uploading phase, when there is no progress to hand to the ring.
  const progress = view.flow.kind === 'uploading' ? view.flow.progress : null;
  return (
    <div className={styles.page} data-testid="endTripReportPage">
      <div className={styles.scroll} style={{ paddingTop: 'calc(56px + env(safe-area-inset-top, 0px))' }}>
        <div className={styles.card} data-testid="EndTripReportMainCard">
          <h1 className={styles.title}>{t.howVehicle}</h1>
          <p className={styles.text}>{t.makeSureTakePicture}</p>
          <h2 className={styles.subtitle}>{t.takePictureCar}</h2>
          <PictureCounter count={count} />
          {view.report.kind === 'unavailable' ? (
            <p className={styles.error} role="alert" data-testid="EndTripReportUnavailable">
              {t.parkingReportUnavailable}
            </p>
          ) : null}
          <div className={styles.pictureGrid} data-testid="EndTripReportPictures">
            {view.pictures.map((p) => (
              <PictureButton
                key={p.id}
                imageUrl={p.file.path}
                upload={p.upload}
                onRetry={() => void vm.retry(p.id)}
                testId={`EndTripReportPicture${p.id}`}
              />
            ))}
            {view.canTakeMore ? <PictureButton imageUrl={null} onTap={() => void takePicture()} /> : null}
          </div>
          <div className={styles.spacer} />
          <button
            type="button"
            className={styles.primaryButton}
            data-testid="EndTripReportAddButton"
            disabled={!onDone || count === 0}
            aria-busy={busy || undefined}
            onClick={onDone && !busy ? () => void vm.done() : undefined}
          >
            {busy ? <ProgressRing value={progress} size={24} color="#fff" /> : t.endTripReportDone}
          </button>
        </div>
      </div>
    </div>
  );
}
