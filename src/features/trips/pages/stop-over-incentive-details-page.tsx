/*
 * Shows one stop-over place handed in by the route: its card, then a description and a details
 * link. Each of the last two sections appears only when `hasText` accepts its text, and the link
 * relies on that same check when it asserts that the address is present. Tapping the link pushes
 * the external content page with the place's address, while the back button pops this page.
 */
import type { StopOverIncentive } from '@/model/map';
import { ExternalContentRoute } from '@/routes/routes';
import { WebViewType } from '@/routes/route-arg-types';
import { AppIcons, MaterialIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import { useNavigator, useRouter } from '@/ui/navigation/router-view';
import { useTexts } from '@/ui/texts';
import { StopOverIncentiveCard } from '../stop-over/stop-over-incentive-card';
import { hasText } from '../stop-over/stop-over-incentive';
import { stopOverTexts } from '../stop-over/stop-over-texts';
import styles from '../stop-over/stop-over.module.css';

/** A stop-over place: its card, its description and the link to its details. */
export default function StopOverIncentiveDetailsPage({
  selectedStopOverIncentive,
}: {
  selectedStopOverIncentive: unknown;
}) {
  // The route passes the place untyped and this cast checks nothing at run time, so whoever opens
  // the page must pass a complete place.
  const place = selectedStopOverIncentive as StopOverIncentive;
  const t = useTexts(stopOverTexts);
  const router = useRouter();
  // Two handles with separate uses: the router closes this page, the navigator opens the external
  // content page.
  const navigator = useNavigator();
  return (
    <div className={styles.page} data-testid="stopOverIncentiveDetailsPage">
      <div className={styles.top}>
        <button
          type="button"
          className={styles.back}
          aria-label={t.stopOverBack}
          data-testid="stopOverBack"
          onClick={() => void router.pop()}
        >
          <Icon glyph={MaterialIcons.arrowBack} size={24} />
        </button>
        <StopOverIncentiveCard place={place} expandable={false} />
      </div>
      {hasText(place.description) ? (
        <section className={styles.section} data-testid="stopOverIncentiveDescription">
          <Icon glyph={AppIcons.information} size={24} color={0xff0047bb} />
          <p className={styles.description}>{place.description}</p>
        </section>
      ) : null}
      {hasText(place.url) ? (
        <section className={styles.section} data-testid="stopOverDetails">
          <Icon glyph={AppIcons.information} size={24} color={0xff0047bb} />
          <button
            type="button"
            className={styles.link}
            data-testid="stopOverGetDetails"
            onClick={() =>
              void navigator.push(
                new ExternalContentRoute({ url: place.url!, type: WebViewType.defaultType, params: null }),
              )
            }
          >
            {t.stopOverGetDetails}
          </button>
        </section>
      ) : null}
    </div>
  );
}
