/*
 * Shows the picture requirement of a report as a small badge. The number in the text is the
 * required minimum and not `count`, which only decides whether the badge is drawn as complete.
 */
import { AppColors } from '@/ui/colors/app-colors';
import { Icon } from '@/ui/icons/icon';
import { MaterialIcons } from '@/ui/icons/app-icons';
import { useTexts } from '@/ui/texts';
import { reportsTexts } from '../texts';
import { EXPECTED_PICTURE_COUNT } from '../view-models/report-view-model';
import styles from '../reports.module.css';

/** How many pictures the report asks for; once they are all taken it turns white with a check. */
export function PictureCounter({ count }: { count: number }) {
  const t = useTexts(reportsTexts);
  // Extra pictures keep it complete: with a minimum of 8, 7 is not enough, while 8 and 9 are.
  const complete = count >= EXPECTED_PICTURE_COUNT;
  return (
    <div
      className={complete ? `${styles.counter} ${styles.counterComplete}` : styles.counter}
      data-testid="EndTripReportCounter"
      data-complete={complete}
    >
      <span>{t.minimumPictures(EXPECTED_PICTURE_COUNT)}</span>
      {complete ? (
        <Icon
          glyph={MaterialIcons.check}
          size={20}
          color={AppColors.white}
          testId="EndTripReportCounterCheck"
        />
      ) : null}
    </div>
  );
}
