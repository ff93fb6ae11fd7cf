/*
 * Shows one picture under a dark top bar and lets the member accept or reject it. The page keeps
 * no state and changes neither the file nor the camera: both buttons just pop it, and the boolean
 * they pass travels through the router to whoever pushed the page. TakePicturePage waits for that
 * answer and acts on it.
 */
import { AppColors } from '@/ui/colors/app-colors';
import { Icon } from '@/ui/icons/icon';
import { MaterialIcons } from '@/ui/icons/app-icons';
import { useRouter } from '@/ui/navigation/router-view';
import { useTexts } from '@/ui/texts';
import { ReportTopBar } from '../components/report-top-bar';
import { reportsTexts } from '../texts';
import styles from '../reports.module.css';

/** The picture just taken: confirmed, the page closes with true; closed, with false. */
export default function PreviewPicturePage({ imagePath }: { imagePath: string }) {
  // Both buttons answer through `maybePop`. TakePicturePage compares the answer with `=== true`,
  // so confirming must pass exactly true; false, or leaving without a result, sends the member
  // back to take another picture.
  const router = useRouter();
  const t = useTexts(reportsTexts);
  return (
    <div className={styles.cameraPage} data-testid="previewPicturePage">
      <ReportTopBar
        testId="previewPictureAppBar"
        dark
        left={
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t.reportClose}
            data-testid="previewPictureCloseButton"
            onClick={() => void router.maybePop(false)}
          >
            <Icon glyph={MaterialIcons.close} color={AppColors.white} />
          </button>
        }
      />
      <div className={styles.cameraPreview}>
        <img
          className={styles.previewImage}
          src={imagePath}
          alt={t.picturePreview}
          data-testid="previewPictureImage"
        />
      </div>
      <div
        className={styles.shutterBar}
        style={{ padding: '16px 24px calc(24px + env(safe-area-inset-bottom, 0px))' }}
      >
        <button
          type="button"
          className={styles.primaryButton}
          data-testid="previewPictureConfirmButton"
          onClick={() => void router.maybePop(true)}
        >
          <Icon glyph={MaterialIcons.check} color={AppColors.white} />
          {t.reportConfirm}
        </button>
      </div>
    </div>
  );
}
