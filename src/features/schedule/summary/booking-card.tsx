/*
 * Renders the summary card of a station booking: model image and name, station, times, and, when
 * they apply, a return station and a payment profile. The group supplies the model, the station
 * and the city's time zone, and both times go through the one formatter made for that zone and the
 * member's locale.
 */
import { TZDate } from '@date-fns/tz';
import type { Station } from '@/model/map';
import type { UserProfile } from '@/model/user';
import { ImageAssets } from '@/ui/assets/image-assets';
import { vehicleImageFor } from '@/ui/assets/vehicle-images';
import { CachedImage } from '@/ui/images/cached-image';
import { useTexts, useTextsLocale } from '@/ui/texts';
import type { StationResultGroup } from '../results/result-groups';
import { scheduleSummaryTexts } from '../summary-texts';
import styles from './summary-pages.module.css';

/** A moment as the station's city reads it: "fre 28 mars 10:00". */
function useMoment(zone: string) {
  const locale = useTextsLocale();
  // The `timeZone` option decides the clock that is printed, not the browser's zone; the instant
  // itself stays the same. For example, 09:00 UTC in winter reads 10:00 for a city in
  // Europe/Stockholm.
  return (d: Date) =>
    new Intl.DateTimeFormat(locale.tag, {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
      timeZone: zone,
    }).format(new TZDate(d.getTime(), zone));
}

/** The booked model at its station for the chosen times, the drop-off station and the profile. */
export function StationBookingCard({
  group,
  startDate,
  endDate,
  dropOffStation,
  profile,
  testId,
}: {
  group: StationResultGroup;
  startDate: Date;
  endDate: Date;
  dropOffStation: Station | null;
  /**
   * Null leaves the payment line out. A business profile shows `entityName`, then `name`; another
   * one `name`, then `email`. Since `??` skips just null and undefined, an empty name is shown as
   * it is.
   */
  profile: UserProfile | null;
  testId: string;
}) {
  const t = useTexts(scheduleSummaryTexts);
  const moment = useMoment(group.city.timezone);
  // The first offer supplies the model for the card. With no offers it is undefined, which gives
  // an empty title and a null image address.
  const model = group.offers[0]?.model;
  // The return line appears just when the trip ends elsewhere: a null drop-off, or one with the
  // pick-up station's id, gives null here.
  const returnStation =
    dropOffStation && dropOffStation.id.value !== group.station.id.value ? dropOffStation : null;
  return (
    <div className={styles.card} data-testid={testId}>
      <CachedImage
        url={model ? vehicleImageFor(model) : null}
        placeholderAsset={ImageAssets.vehiclePlaceholder().assetPath}
        alt=""
      />
      <div>
        <h2 className={styles.cardTitle}>{model?.name ?? ''}</h2>
        <p className={styles.cardLine}>{group.station.name}</p>
        <p className={styles.cardLine}>
          {t.ssPickUp}: {moment(startDate)}
        </p>
        <p className={styles.cardLine}>
          {t.ssDropOff}: {moment(endDate)}
        </p>
        {returnStation && (
          <p className={styles.cardLine}>
            {t.ssReturnStation}: {returnStation.name}
          </p>
        )}
        {profile && (
          <p className={styles.cardLine}>
            {t.ssPaymentProfile}:{' '}
            {profile.isBusiness
              ? (profile.entityName ?? profile.name ?? '')
              : (profile.name ?? profile.email ?? '')}
          </p>
        )}
      </div>
    </div>
  );
}
