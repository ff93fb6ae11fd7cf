/*
 * Shows one picture on a dark page with a close button in the top bar. The address comes in as a
 * route argument and goes straight to the image element, so the page loads nothing itself and
 * keeps no state.
 */
import { AppColors } from '@/ui/colors/app-colors';
import { Icon } from '@/ui/icons/icon';
import { MaterialIcons } from '@/ui/icons/app-icons';
import { useRouter } from '@/ui/navigation/router-view';
import { useTexts } from '@/ui/texts';
import { ReportTopBar } from '../components/report-top-bar';
import { reportsTexts } from '../texts';
import styles from '../reports.module.css';

/** A declared damage's picture, across the whole screen. */
export default function DeclaredDamageImagePage({ imageUrl }: { imageUrl: string }) {
  // Used only to close the page; it pops without a result, as the damage page that opens it does
  // not wait for one.
  const router = useRouter();
  const t = useTexts(reportsTexts);
  return (
    <div className={styles.cameraPage} data-testid="declaredDamageImagePage">
      <ReportTopBar
        dark
        left={
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t.reportClose}
            data-testid="declaredDamageImageCloseButton"
            onClick={() => void router.maybePop()}
          >
            <Icon glyph={MaterialIcons.close} color={AppColors.white} />
          </button>
        }
      />
      <img
        className={styles.fullImage}
        src={imageUrl}
        alt={t.declaredDamagePicture}
        data-testid="declaredDamageImage"
      />
    </div>
  );
}
