/*
 * Draws one stop-over place as a card, either as a button that opens the details page or as a
 * plain block. Both forms share the same body, which ends with the position row, and differ in
 * their wrapper, the chevron and the click handling. Name, address and coordinates come from the
 * place, the fixed wording from the stop-over texts.
 */
import type { StopOverIncentive } from '@/model/map';
import { StopOverIncentiveDetailsPageRoute } from '@/routes/routes';
import { AppIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import { useNavigator } from '@/ui/navigation/router-view';
import { useTexts } from '@/ui/texts';
import { hasText } from './stop-over-incentive';
import { stopOverTexts } from './stop-over-texts';
import styles from './stop-over.module.css';

/** The place's position: its latitude and longitude and its address line. */
function PositionRow({ place }: { place: StopOverIncentive }) {
  const t = useTexts(stopOverTexts);
  // The inner join puts postal code and city together with a space, the outer one sets a comma
  // between them and the address. Blank parts are dropped at both levels: "Kaj 1", null and "Oslo"
  // give "Kaj 1, Oslo", and a place with none of the three gives an empty line, which is not
  // rendered.
  const line = [place.address, [place.postalCode, place.city].filter(hasText).join(' ')]
    .filter(hasText)
    .join(', ');
  return (
    <div className={styles.position} data-testid={place.id.value}>
      <Icon glyph={AppIcons.destination} size={20} color={0xff0047bb} />
      <div className={styles.positionText}>
        {line ? <span className={styles.address}>{line}</span> : null}
        <span className={styles.coordinates}>
          {t.stopOverPosition(place.lat.toFixed(5), place.lon.toFixed(5))}
        </span>
      </div>
    </div>
  );
}

/**
 * A stop-over place's card: its name, the subtitle and its position. In the expandable form (over
 * the map) a tap opens the place's details page.
 */
export function StopOverIncentiveCard({
  place,
  expandable,
}: {
  place: StopOverIncentive;
  expandable: boolean;
}) {
  const t = useTexts(stopOverTexts);
  const navigator = useNavigator();
  // The promise of the push is dropped, so the click handler does not wait for the page.
  const open = () =>
    void navigator.push(
      new StopOverIncentiveDetailsPageRoute({ selectedStopOverIncentive: place as never, key: null }),
    );
  const body = (
    <>
      <div className={styles.header}>
        <strong className={styles.name}>{place.name}</strong>
        {expandable ? <Icon glyph={AppIcons.chevronUpCircle} size={24} color={0xff0047bb} /> : null}
      </div>
      <span className={styles.subtitle}>{t.stopOverSubtitle}</span>
      <hr className={styles.divider} />
      <PositionRow place={place} />
    </>
  );
  return expandable ? (
    <button
      type="button"
      className={`${styles.card} ${styles.expandable}`}
      data-testid="StopOverIncentiveCard"
      aria-label={`${place.name}, ${t.stopOverOpen}`}
      onClick={open}
    >
      {body}
    </button>
  ) : (
    <div className={`${styles.card} ${styles.pageForm}`} data-testid="StopOverIncentiveCard">
      {body}
    </div>
  );
}
