/*
 * Lets the user pick one of three faces, add an optional comment and send both as a report. The
 * view model holds the rating and the comment and decides when sending is possible; the page only
 * draws its view and passes input back. Sending ends in one path: wait for the result, tell the
 * caller, close the page with the same result.
 */
import { usePageViewModel } from '@/core/view-model';
import { useJourneyFlowBack } from '@/ui/navigation/journey-flow-back';
import { useTexts } from '@/ui/texts';
import { ProgressRing } from '../components/progress-ring';
import { RatingFace } from '../components/rating-face';
import { ReportTextField } from '../components/report-text-field';
import type { SeverityLevel } from '@/model/reports/report-enums';
import { reportsTexts } from '../texts';
import {
  CleanlinessReportViewModel,
  type CleanlinessReportView,
} from '../view-models/cleanliness-report-view-model';
import styles from '../reports.module.css';

/**
 * The severity level sent for each face, with 9 for the worst and 3 for the best. The literal
 * types are kept so that the rating can index the labels below, and the check against
 * SeverityLevel rejects a number that is not a level.
 */
const ratings = [
  { rating: 'bad', level: 9 },
  { rating: 'average', level: 6 },
  { rating: 'great', level: 3 },
] as const satisfies readonly { rating: string; level: SeverityLevel }[];

/**
 * How clean the car was, at the start of a trip or at its end. The rating (and a comment) is
 * filed as a cleanliness report; the caller hears whether that worked and goes on either way.
 */
export default function CleanlinessReportPage({
  tripId,
  vehicleId,
  isEndTrip,
  onResult,
}: {
  tripId: string;
  vehicleId: string;
  isEndTrip: boolean;
  /**
   * Null when no caller wants to hear the result; the page then just closes with it.
   */
  onResult: ((filed: boolean) => void) | null;
}) {
  const [vm, view] = usePageViewModel<CleanlinessReportView, CleanlinessReportViewModel>(
    CleanlinessReportViewModel,
  );
  const close = useJourneyFlowBack();
  const t = useTexts(reportsTexts);
  // Keyed by the rating names of the list above, so a rating added there needs a label here.
  const labels = { bad: t.cleanlinessBad, average: t.cleanlinessAverage, great: t.cleanlinessGreat };

  // The order matters: the result must be known before the caller is told, and the caller is told
  // before the page starts to close. A false result takes the same path, so a report that could
  // not be filed does not hold the user here.
  const send = async () => {
    const filed = await vm.send({ id: tripId, vehicleId });
    onResult?.(filed);
    void close(filed);
  };

  // Swaps the button's text for the progress ring while the report is on its way.
  const sending = view.state.kind === 'requestUploadReports';
  return (
    <div className={styles.page} data-testid="cleanlinessReportPage">
      <div className={styles.scroll} style={{ paddingTop: 'calc(56px + env(safe-area-inset-top, 0px))' }}>
        <div className={styles.card} data-testid="CleanlinessReportMainCard">
          <h1 className={styles.title}>{t.rateVehicleCleanliness}</h1>
          <p className={styles.text}>{t.conditionFeedbackText}</p>
          <div className={styles.ratingRow} role="radiogroup" aria-label={t.rateVehicleCleanliness}>
            {ratings.map(({ rating, level }) => {
              // Compares levels, not names: with a rating of 6 only the average face is checked,
              // and before a choice is made none is.
              const chosen = view.rating === level;
              return (
                <button
                  key={rating}
                  type="button"
                  role="radio"
                  aria-checked={chosen}
                  className={
                    chosen ? `${styles.ratingButton} ${styles.ratingButtonChosen}` : styles.ratingButton
                  }
                  data-testid={`CleanlinessRating-${rating}`}
                  onClick={() => vm.setRating(level)}
                >
                  <RatingFace rating={rating} />
                  <span>{labels[rating]}</span>
                </button>
              );
            })}
          </div>
          <ReportTextField
            value={view.comment}
            hint={t.damageCommentHint}
            label={t.damageAnythingToAdd}
            onChange={(text) => vm.setComment(text)}
            testId="cleanlinessOptionalComment"
          />
          <div className={styles.spacer} />
          <button
            type="button"
            className={styles.primaryButton}
            data-testid="CleanlinessAddReportButton"
            disabled={!view.canSend}
            aria-busy={sending || undefined}
            onClick={view.canSend ? () => void send() : undefined}
          >
            {sending ? (
              <ProgressRing size={24} color="#fff" />
            ) : isEndTrip ? (
              t.cleanlinessEndTrip
            ) : (
              t.cleanlinessStartTrip
            )}
          </button>
        </div>
      </div>
    </div>
  );
}
