import { AppColors } from '@/ui/colors/app-colors';
import { Icon } from '@/ui/icons/icon';
import { MaterialIcons } from '@/ui/icons/app-icons';
import { useTexts } from '@/ui/texts';
import { reportsTexts } from '../texts';
import { UploadPictureState } from '../view-models/report-states';
import styles from '../reports.module.css';
import { ProgressRing } from './progress-ring';

/**
 * The tile of one picture (100 x 80): "Add" while there is none, else the picture with its
 * upload: a progress ring while it goes, a white check once it arrived, a red error icon when it
 * failed. `onTap` runs while no picture is set, `onRetry` on a failed one.
 */
export function PictureButton({
  imageUrl,
  upload = UploadPictureState.initial(),
  failed = false,
  onTap,
  onRetry,
  testId,
}: {
  imageUrl: string | null;
  upload?: UploadPictureState;
  /** The picture's item could not be made (shown as failed too). */
  failed?: boolean;
  onTap?: (() => void) | null;
  onRetry?: (() => void) | null;
  testId?: string;
}) {
  const t = useTexts(reportsTexts);
  if (!imageUrl) {
    return (
      <button
        type="button"
        className={`${styles.pictureButton} ${styles.pictureButtonEmpty}`}
        onClick={onTap ?? undefined}
        disabled={!onTap}
        aria-label={t.addPicture}
        data-testid={testId ?? 'pictureButtonWithoutImage'}
      >
        <Icon glyph={MaterialIcons.addAPhoto} size={24} color={AppColors.primary} />
        <span>{t.reportAdd}</span>
      </button>
    );
  }
  const isError = failed || upload.kind === 'error';
  const retry = isError && onRetry ? onRetry : null;
  const label = isError
    ? t.pictureFailedRetry
    : upload.maybeMap({
        uploading: () => t.pictureUploading,
        uploaded: () => t.pictureUploaded,
        orElse: () => t.pictureTaken,
      });
  return (
    <button
      type="button"
      className={styles.pictureButton}
      onClick={retry ?? undefined}
      aria-disabled={retry ? undefined : true}
      aria-label={label}
      data-testid={testId ?? 'pictureButtonWithImage'}
      data-upload={isError ? 'error' : upload.kind}
    >
      <img className={styles.pictureButtonImage} src={imageUrl} alt="" />
      {isError ? (
        <span className={styles.pictureBadge}>
          <span className={styles.pictureBadgeDot}>
            <Icon glyph={MaterialIcons.error} size={32} color={AppColors.error} testId="pictureUploadError" />
          </span>
        </span>
      ) : (
        upload.maybeMap({
          uploading: (s) => (
            <span className={styles.pictureBadge}>
              <ProgressRing value={s.progress} size={32} color="#fff" />
            </span>
          ),
          uploaded: () => (
            <span className={styles.pictureBadge}>
              <Icon glyph={MaterialIcons.check} size={32} color={AppColors.white} testId="pictureUploaded" />
            </span>
          ),
          orElse: () => null,
        })
      )}
    </button>
  );
}
