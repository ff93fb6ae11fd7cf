import { useService } from '@/core/registry/service-scope';
import { AppConfigurationToken } from '@/config/tokens';
import type { Station } from '@/model/map';
import { ExternalContentRoute } from '@/routes/routes';
import { useRouter } from '@/ui/navigation/router-view';
import { useTexts } from '@/ui/texts';
import { stationBookingTexts } from '../booking-texts';
import styles from './station-information.module.css';

export interface StationInformationProps {
  readonly pickUpStation: Station;
  /** The station of a one-way trip's end; none for a round trip. */
  readonly dropOffStation: Station | null;
}

/** The operator's page about a station, opened in the in-app web page. */
export const stationInformationUrl = (prefix: string, stationId: string): string =>
  `${prefix}${encodeURIComponent(stationId)}`;

function StationCard(p: { station: Station; dropOff: boolean; onInfo: () => void }) {
  const t = useTexts(stationBookingTexts);
  const id = p.station.id.value;
  return (
    <div className={styles.card} data-testid={`StationCard${id}`}>
      <span className={styles.kind}>{p.dropOff ? t.sbDropOffStation : t.sbPickUpStation}</span>
      <strong className={styles.name}>{p.station.name ?? '-'}</strong>
      <span className={styles.address}>
        {[p.station.address, p.station.postalCode, p.station.city].filter((x) => x).join(', ') || '-'}
      </span>
      <button type="button" className={styles.link} data-testid={`StationInfoLink${id}`} onClick={p.onInfo}>
        {t.sbStationInfoLink}
      </button>
    </div>
  );
}

/**
 * The stations of a booking: the pick-up station and, on a one-way trip, the drop-off station,
 * each with a link to the operator's station page.
 */
export function StationInformation({ pickUpStation, dropOffStation }: StationInformationProps) {
  const t = useTexts(stationBookingTexts);
  const router = useRouter();
  const prefix = useService(AppConfigurationToken).stationBooking.stationInformationPrefix;
  const open = (s: Station) =>
    void router.push(
      new ExternalContentRoute({
        url: stationInformationUrl(prefix, s.id.value),
        params: null,
        title: s.name,
        onWebViewPop: () => undefined,
      }),
    );
  return (
    <section className={styles.block} data-testid="StationInformation" aria-label={t.sbStationInformation}>
      <h2 className={styles.heading}>{t.sbStationInformation}</h2>
      <StationCard station={pickUpStation} dropOff={false} onInfo={() => open(pickUpStation)} />
      {dropOffStation ? (
        <StationCard station={dropOffStation} dropOff onInfo={() => open(dropOffStation)} />
      ) : null}
    </section>
  );
}
