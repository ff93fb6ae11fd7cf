/*
 * Renders one schedule-a-trip request as a card with an image and text lines. The content is built
 * once and then wrapped in one of two shells: a single button when the card itself can be tapped,
 * or a plain box that may hold its own map button. The component keeps no state; what it shows
 * follows from the request, the texts and the locale.
 */
import { ImageAssets } from '@/ui/assets/image-assets';
import { vehicleImageFor } from '@/ui/assets/vehicle-images';
import { CachedImage } from '@/ui/images/cached-image';
import type { ScheduleATrip } from '@/model/schedule';
import { useTexts, useTextsLocale } from '@/ui/texts';
import { scheduleSummaryTexts } from '../summary-texts';
import styles from '../summary/summary-pages.module.css';

/** A schedule-a-trip request: its model (or any model), start, radius, planned return and status. */
export function SatRequestCard({
  sat,
  testId,
  onTap,
  onShowOnMap,
}: {
  sat: ScheduleATrip;
  testId: string;
  onTap?: () => void;
  /** With it the card shows its direction button, which shows the request on the map. */
  onShowOnMap?: () => void;
}) {
  const t = useTexts(scheduleSummaryTexts);
  const locale = useTextsLocale();
  // Without a city the times are formatted in UTC, so they never depend on the device's own zone.
  const zone = sat.city?.timezone ?? 'UTC';
  // Start and planned return share this format: 10:00 UTC in January reads as 11:00 for a city in
  // Europe/Stockholm.
  const moment = (d: Date) =>
    new Intl.DateTimeFormat(locale.tag, {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
      timeZone: zone,
    }).format(d);
  const title = sat.isAnyModel ? t.satAnyModel : sat.vehicleModel.name;
  const body = (
    <>
      <CachedImage
        url={vehicleImageFor(sat.vehicleModel)}
        placeholderAsset={ImageAssets.vehiclePlaceholder().assetPath}
        alt=""
      />
      <div>
        <h2 className={styles.cardTitle}>{title}</h2>
        <p className={styles.cardLine}>
          {t.satStart}: {moment(sat.startDate)}
        </p>
        <p className={styles.cardLine}>{t.satRadius(String(sat.radius))}</p>
        {sat.plannedReturnDate && (
          <p className={styles.cardLine}>
            {t.satPlannedReturn}: {moment(sat.plannedReturnDate)}
          </p>
        )}
        <p className={styles.cardLine}>
          {t.satStatus}: {sat.status.name}
        </p>
      </div>
    </>
  );
  // A button must not contain another button, so the tappable card leaves out the map button even
  // when onShowOnMap is passed.
  return onTap ? (
    <button
      type="button"
      className={styles.card}
      data-testid={testId}
      onClick={onTap}
      style={{ width: 'calc(100% - 32px)', border: 0, textAlign: 'left', font: 'inherit' }}
    >
      {body}
    </button>
  ) : (
    <div className={styles.card} data-testid={testId}>
      {body}
      {onShowOnMap && (
        <button
          type="button"
          className={styles.cardDirection}
          data-testid="SATShowOnMap"
          onClick={onShowOnMap}
        >
          {t.satShowOnMap}
        </button>
      )}
    </div>
  );
}
